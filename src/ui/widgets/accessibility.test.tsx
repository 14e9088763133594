/*
 * Checks what the shared widgets tell assistive technology: the role, name and state of controls,
 * the label of a dialog window, the spoken form of an amount and the announcements of a message
 * box. Tables of ready-made elements feed the first two blocks, where each case renders one
 * element and then queries it. The fixtures at the top are shared between cases and stay
 * unchanged, so no case depends on another. The last test is a sequence instead: it rerenders one
 * tree, and each step counts on the one before.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Modal } from 'react-native';

import { colors, fonts } from '../theme';
import { AlertModal, AmountText, BottomModal, JalaliCalendar, Loader, RefreshButton, ScreenTitle } from '.';

const look = {
  backgroundColor: colors.black,
  textHeaderColor: colors.yellow,
  textDefaultColor: colors.white,
  selectedTextColor: colors.black,
  mainColor: colors.yellow,
  borderColor: colors.yellow,
  defaultFont: fonts.BYekanp,
  headerFont: fonts.BYekanpBold,
};
const ignore = () => {};
/**
 * One element serves every calendar row, and its dates fix the expected states. The minimum is day
 * 11 and the selection day 20 of the same month, so the previous month is disabled, day 5 is
 * disabled, day 20 is checked, and day 21 is enabled but unchecked.
 */
const calendar = (
  <JalaliCalendar minimumDate="1405/10/11" selected="1405/10/20" onDateChange={ignore} look={look} />
);

// What a screen reader is told of each control: its role, its Persian name and its state.
describe.each<[string, ReactElement, string, string, Record<string, boolean | undefined>]>([
  ['the busy overlay', <Loader key="busy" />, 'progressbar', 'در حال بارگذاری', { busy: true }],
  [
    'the refresh button while a list reloads',
    <RefreshButton key="reloading" animating onPress={ignore} />,
    'button',
    'بارگذاری دوباره',
    { busy: true },
  ],
  [
    'the refresh button at rest',
    <RefreshButton key="idle" animating={false} onPress={ignore} />,
    'button',
    'بارگذاری دوباره',
    { busy: false },
  ],
  ['a screen without a shown title', <ScreenTitle key="title" text="تنظیمات" />, 'header', 'تنظیمات', {}],
  ['the first month of the calendar', calendar, 'button', 'ماه قبل', { disabled: true }],
  ['the calendar', calendar, 'button', 'ماه بعد', {}],
  ['the calendar, a past day', calendar, 'radio', '۵', { disabled: true, checked: false }],
  ['the calendar, the chosen day', calendar, 'radio', '۲۰', { disabled: false, checked: true }],
  ['the calendar, another day', calendar, 'radio', '۲۱', { disabled: false, checked: false }],
  [
    'a yes-or-no question',
    <BottomModal key="question" modal setModal={ignore} text="؟" action={ignore} />,
    'button',
    'بله',
    {},
  ],
  [
    'a message',
    <AlertModal key="message" modal text="پیام" btnText="متوجه شدم" action={ignore} />,
    'button',
    'متوجه شدم',
    {},
  ],
])('%s', (_, element, role, name, state) => {
  test(`has a ${role} named "${name}" in the state ${JSON.stringify(state)}`, () => {
    render(element);
    // `getByRole` throws unless exactly one node matches. The name is compared whole, so '۵' does
    // not also find '۱۵'.
    const node = screen.getByRole(role, { name });
    // A row with an empty state runs no pass of this loop and so checks the role and name alone.
    for (const [key, value] of Object.entries(state)) {
      // The key is compared along with the value so that a failure names the state entry that
      // differs.
      expect([key, node.props.accessibilityState?.[key]]).toEqual([key, value]);
    }
  });
});

// A sheet or a message is a window named by its question, title or text.
test.each<[string, ReactElement, string]>([
  ['a question', <BottomModal key="q" modal setModal={ignore} text="خروج؟" action={ignore} />, 'خروج؟'],
  ['a message', <AlertModal key="m" modal text="ثبت شد." btnText="مشاهده" action={ignore} />, 'ثبت شد.'],
])('%s is a window named by its text', (_, element, name) => {
  render(element);
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
});

// An amount is heard as one number with its currency, and the rest of its text as it stands.
test.each([
  ['125,000 تومان', '125000 تومان'],
  ['مبلغ 1,250,000 تومان', 'مبلغ 1250000 تومان'],
  ['موجودی کیف پول: 950 تومان', 'موجودی کیف پول: 950 تومان'],
  ['12,50 و 3,4567', '12,50 و 3,4567'],
])('"%s" is read as "%s"', (shown, heard) => {
  render(<AmountText>{shown}</AmountText>);
  // Finding the node by `shown` proves that the visible text keeps its commas while the label
  // drops them. In the last row '12,50' and '3,4567' are not groups of three digits, so their
  // commas stay in the label too.
  expect(screen.getByText(shown).props.accessibilityLabel).toBe(heard);
});

// On a device a message box is read out as it opens, and when its text changes while open.
test('a message is announced to the screen reader when it opens, once per text', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  // `spyOn` returns the existing mock, with its recorded calls, if the method is already mocked;
  // clearing starts the count at zero.
  announce.mockClear();
  const box = (modal: boolean, text: string) => (
    <AlertModal modal={modal} text={text} btnText="متوجه شدم" action={ignore} />
  );
  // Mounted closed first, so that the opening is a change of props on the same mounted box.
  const { rerender } = render(box(false, 'خطا'));
  expect(announce).not.toHaveBeenCalled();
  rerender(box(true, 'خطا'));
  rerender(box(true, 'خطا'));
  rerender(box(true, 'سفارش شما با موفقیت ثبت شد.'));
  // Three rerenders give two calls: opening announces the first text, the identical rerender adds
  // nothing, and the new text is announced while the box stays open.
  expect(announce.mock.calls).toEqual([['خطا'], ['سفارش شما با موفقیت ثبت شد.']]);
  announce.mockRestore();
});
