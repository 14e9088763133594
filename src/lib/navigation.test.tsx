import { act } from '@testing-library/react-native';

import { current, exits, renderRoute, stack } from '../../test/harness';
import { back, navigationRef, open, reset } from './navigation';

const main = { name: 'Main', params: { phone: '09120000000' } };
// An inert screen at the bottom: Landing would run its own start-up when drawn.
const bottom = { name: 'PrivacyPolicy' };

function keyOf(name: string) {
  return navigationRef.getRootState()?.routes.find((r) => r.name === name)?.key;
}

describe('typed routes', () => {
  it('refuses a wrong route name or a wrong record at compile time', () => {
    // The type checker requires each marked line to fail. Nothing is rendered yet, so the
    // calls themselves do nothing.
    expect(navigationRef.isReady()).toBe(false);
    // @ts-expect-error the record of "Set time" is the order draft
    open('Set time', {});
    // @ts-expect-error no route of this name
    open('Set tme', {});
    // @ts-expect-error the offer screen takes `userphone`, not `phone`
    open('RideInfo', { phone: '09120000000' });
    // @ts-expect-error a top tab is shown by its tab bar, never opened by name
    open('UpcomingRides', { phone: '09120000000' });
    // @ts-expect-error a tab is not a route of the stack to reset to
    const tab: Parameters<typeof reset>[0] = 'Home';
    expect(tab).toBe('Home');
  });
});

describe('navigation operations', () => {
  it('returns to the existing Main when it is opened without a record, tabs keeping their phone', async () => {
    await renderRoute('ContactUs', { phone: '09120000000', name: ' ' }, [bottom, main]);
    const mainKey = keyOf('Main');
    act(() => open('Main'));
    expect(stack().map((r) => r.name)).toEqual(['PrivacyPolicy', 'Main']);
    expect(keyOf('Main')).toBe(mainKey);
    expect(current()).toEqual({ name: 'Home', params: { phone: '09120000000' } });
  });

  it('closes the screens above Main and selects the tab when a tab name is opened', async () => {
    await renderRoute('EditProfile', { phone: '09120000000' }, [bottom, main, { name: 'Setting' }]);
    // The account tab's first load ends inside act.
    await act(async () => open('Profile page', { phone: '09120000000' }));
    expect(stack().map((r) => r.name)).toEqual(['PrivacyPolicy', 'Main']);
    expect(current()).toEqual({ name: 'Profile page', params: { phone: '09120000000' } });
  });

  it('goes back to a screen already in the stack, which keeps its identity and gets the new record', async () => {
    await renderRoute('Login', {}, [bottom, { name: 'Register', params: { old: true } }]);
    const registerKey = keyOf('Register');
    act(() => open('Register'));
    expect(stack()).toEqual([{ name: 'PrivacyPolicy' }, { name: 'Register', params: {} }]);
    expect(keyOf('Register')).toBe(registerKey);
  });

  it('pushes a route that is not in the stack', async () => {
    await renderRoute('Register', {}, [bottom]);
    // The new screen's push-token routine completes inside act.
    await act(async () => open('Login', { phone: '1' }));
    expect(stack().map((r) => r.name)).toEqual(['PrivacyPolicy', 'Register', 'Login']);
    expect(current()).toEqual({ name: 'Login', params: { phone: '1' } });
  });

  it('resets to one screen, leaving no way back', async () => {
    await renderRoute('Setting', { phone: '1' }, [bottom, main]);
    await act(async () => reset('Register'));
    expect(stack().map((r) => r.name)).toEqual(['Register']);
    act(() => back());
    expect(exits).toBe(1);
    expect(stack().map((r) => r.name)).toEqual(['Register']);
  });

  it('goes back one screen', async () => {
    await renderRoute('Login', {}, [bottom, { name: 'Register' }]);
    act(() => back());
    expect(current().name).toBe('Register');
    expect(exits).toBe(0);
  });
});
