import { startStack } from './startStack';

describe('the stack the app starts with', () => {
  it.each([
    ['a device, whose store cannot tell at a glance', null, null, undefined],
    ['no login kept', false, null, { index: 1, routes: [{ name: 'Landing' }, { name: 'Register' }] }],
    ['a login kept, its check not ended by the first frame', true, null, undefined],
    [
      'a login kept and already accepted',
      true,
      '09121112233',
      { index: 1, routes: [{ name: 'Landing' }, { name: 'Main', params: { phone: '09121112233' } }] },
    ],
  ])('%s', (_case, holdsAny, acceptedPhone, expected) => {
    expect(startStack(holdsAny, acceptedPhone)).toEqual(expected);
  });
});
