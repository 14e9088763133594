/*
 * Runs the same screens under both layout directions a device can report and expects one and the
 * same visual order in each. The tests collect keyed nodes, hand them to `fromTheRight` together
 * with the reported direction, and compare the keys it returns with a fixed list.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { tehran } from '../../test/fixtures/cities';
import { backend, pressBack, renderRoute, screen, setNow } from '../../test/harness';
import { deviceReports, fromTheRight } from '../../test/layout';
import { texts } from '../account/texts';
import { open } from '../lib/navigation';

const PHONE = '09121234567';
const ACCOUNT_TAB = 'حساب‌کاربری';

/**
 * Each text serves as its own key. `getByText` throws when a text is missing or found twice, so
 * every text passed must be unique on the screen.
 */
const byText = (...shown: string[]) => shown.map((key) => ({ key, node: screen.getByText(key) }));

describe.each([
  ['right to left', true],
  ['left to right', false],
])('on a device that reports %s', (_, rtl) => {
  // Set before each test body, because the tests render inside it and the direction must be known
  // by then.
  beforeEach(() => deviceReports(rtl));

  test('the bottom tabs run from "خانه" at the right', async () => {
    await renderRoute('Main', { phone: PHONE });
    expect(fromTheRight(byText('خانه', 'دیوارسفر', 'سفرها', 'تاریخچه', ACCOUNT_TAB), rtl)).toEqual([
      'خانه',
      'دیوارسفر',
      'سفرها',
      'تاریخچه',
      ACCOUNT_TAB,
    ]);
  });

  test('Home: the first tile of each row at the right, "بله" of the exit sheet at the right', async () => {
    await renderRoute('Main', { phone: PHONE });
    fireEvent.press(screen.getByRole('button', { name: 'سفر درون شهری' }));
    // The tiles are compared one row at a time, since only the order within a row is in question.
    expect(fromTheRight(byText('ماشین', 'موتور'), rtl)).toEqual(['ماشین', 'موتور']);
    expect(fromTheRight(byText('وانت', 'پیک'), rtl)).toEqual(['وانت', 'پیک']);
    pressBack();
    expect(fromTheRight(byText('بله', 'خیر'), rtl)).toEqual(['بله', 'خیر']);
  });

  test('the account page: picture at the right of the name, menu rows with the chevron at the left', async () => {
    // Must be registered before the render, as the name awaited below comes from this reply.
    backend.on('sendUserInfo.php', { fname: 'علی', lname: 'رضایی', image: '', wallet: 0 });
    await renderRoute('Main', { phone: PHONE });
    act(() => open('Profile page'));
    await screen.findByText('علی رضایی');
    expect(
      fromTheRight(
        [
          { key: 'picture', node: screen.getByTestId('default-picture') },
          { key: 'name', node: screen.getByText('علی رضایی') },
        ],
        rtl,
      ),
    ).toEqual(['picture', 'name']);
    expect(fromTheRight(byText(texts.transactions, texts.wallet), rtl)).toEqual([
      texts.transactions,
      texts.wallet,
    ]);
    const row = screen.getByRole('button', { name: texts.settings });
    // Takes the row to have exactly this tree order, label then chevron; another child put before
    // them would break the test even if the screen looked right.
    const [label, chevron] = row.children as ReactTestInstance[];
    expect(
      fromTheRight(
        [
          { key: 'text', node: within(label).getByText(texts.settings) },
          { key: 'chevron', node: chevron },
        ],
        rtl,
      ),
    ).toEqual(['text', 'chevron']);
  });

  test('the calendar: the previous month at the right, the next at the left, Saturday first at the right', async () => {
    // Fixed before the render. This day is Monday, 9 Mordad 1402, so ۹ and ۱۰ are neighbours in
    // one week that runs from Saturday to Friday.
    setNow(new Date('2023-07-31T10:00:00+03:30'));
    await renderRoute('Set date', {});
    const arrows = [
      { key: 'previous', node: screen.getByLabelText('ماه قبل') },
      { key: 'next', node: screen.getByLabelText('ماه بعد') },
    ];
    expect(fromTheRight(arrows, rtl)).toEqual(['previous', 'next']);
    expect(fromTheRight(byText('ش', 'ج'), rtl)).toEqual(['ش', 'ج']);
    expect(fromTheRight(byText('۹', '۱۰'), rtl)).toEqual(['۹', '۱۰']);
  });

  test('the city list: "شهر" at the right of its row; the header laid out right to left', async () => {
    backend.on('getCity.php', [tehran]);
    await renderRoute('ChooseCity', {
      type: 'in',
      service: 'car',
      roundType: 'oneway',
      vehicletype: 'inCar',
    });
    await screen.findByText('شهر تهران');
    expect(fromTheRight(byText('شهر تهران', 'استان تهران'), rtl)).toEqual(['شهر تهران', 'استان تهران']);
    // A string type marks a host element, so components that merely pass `direction` on are left
    // out.
    const headers = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && 'direction' in n.props);
    // This also proves that the list is not empty; the check after it would pass on an empty one.
    expect(headers.map((h) => h.props.direction)).toContain('rtl');
    expect(headers.map((h) => h.props.direction)).not.toContain('ltr');
  });
});
