/*
 * Checks where the screen reader's focus goes when the app's dialog windows and system alerts open
 * and close. A click passes the root view's capture handler before it reaches its control, the
 * window's onShow sends the focus to the title, and closing sends it back to the opener. Each
 * focus call is recorded as a tag by a spy, and the replaced findNodeHandle keeps the name behind
 * each tag, so the expectations compare lists of names in order. Both the spy and the names start
 * afresh for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useState } from 'react';
import { AccessibilityInfo, Alert, Modal, Pressable, Text, View } from 'react-native';

import type * as Dialogs from '../platform/dialogs';
import { rememberOpeners } from '../platform/openerFocus';
import { RatingModal } from '../ui/RatingModal';
import { AlertModal, BottomModal, Loader } from '../ui/widgets';
import { DiscountModal, PROMPT } from './DiscountModal';
import { PaymentModal } from './PaymentModal';
import { Wallet } from './Wallet';

// The tests' renderer has no native views: each node gets a made-up tag, kept with the name the
// screen reader would read there, so that a test can say where the focus was sent.
const mockNamed = new Map<number, string>();
// Jest lifts this call above the imports, and its factory may refer only to outer variables whose
// names begin with "mock". The map is still uninitialised when the factory runs during the
// imports, so it may be touched only inside findNodeHandle, which is called later.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  return {
    ...actual,
    findNodeHandle: (node: { props?: { accessibilityLabel?: string; children?: unknown } } | null) => {
      // A label wins over the children, so a labelled control is known by its label and a plain
      // text by its string. A node with neither gets null instead of a tag.
      const name = node?.props?.accessibilityLabel ?? node?.props?.children;
      if (typeof name !== 'string') return null;
      // Tags count from 1, and every lookup adds one: a node looked up twice holds two tags with
      // the same name, which does not disturb comparisons by name.
      const tag = mockNamed.size + 1;
      mockNamed.set(tag, name);
      return tag;
    },
  };
});

// The system's alerts are the device's own here, not the tests' recording of them.
const { showAlert, showMessage } = jest.requireActual<typeof Dialogs>('../platform/dialogs');

const chosen = jest.fn();
let focus: jest.SpyInstance;
beforeEach(() => {
  mockNamed.clear();
  // A reset rather than a clear, because one test below gives this mock an implementation with an
  // expectation inside, which must not reach another test.
  chosen.mockReset();
  focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => {});
});
afterEach(() => focus.mockRestore());

/** Where the screen reader's focus was sent, by name, in order. */
const focused = () => focus.mock.calls.map(([tag]) => mockNamed.get(tag as number));

/**
 * TalkBack's double tap: a click on the focused control, which passes the root view (capture)
 * on its way to the control.
 */
function activate(name: string) {
  // getByRole throws when no button or more than one has this name, so names must be unique among
  // the buttons on the screen.
  const control = screen.getByRole('button', { name });
  // The capture event goes first, as on a device: the opener has to be remembered before the click
  // opens the window. Windows are rendered inside the same root view, so a button within a window
  // passes it too.
  fireEvent(control, 'clickCapture', { target: control });
  fireEvent(control, 'click', { target: control, currentTarget: control, nativeEvent: {} });
}

/** The window has come up on the device. */
function shown() {
  // A Modal without a `visible` prop counts as open. The last one in the tree is taken, and its
  // onShow is called by hand because no native window exists here to raise it.
  const windows = screen.UNSAFE_getAllByType(Modal).filter((window) => window.props.visible !== false);
  act(() => windows.at(-1)?.props.onShow?.());
}

const OPENER = 'باز کردن';

/** A screen with one control that opens a window; the window gets `close`. */
function Screen({ window }: { window: (open: boolean, close: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <View {...rememberOpeners}>
      <Pressable accessibilityRole="button" accessibilityLabel={OPENER} onPress={() => setOpen(true)}>
        <Text>{OPENER}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="دیگر">
        <Text>دیگر</Text>
      </Pressable>
      {window(open, () => setOpen(false))}
    </View>
  );
}

const ignore = () => {};

// Each row holds the window's description, how to render it, the name expected to take the focus,
// and how to close it. The busy overlay has no flag of its own: it is mounted while open, and its
// closing button stands beside it.
describe.each<[string, (open: boolean, close: () => void) => ReactElement, string, () => void]>([
  [
    'a yes-or-no question',
    (open, close) => (
      <BottomModal modal={open} setModal={(shown) => !shown && close()} text="خروج؟" action={ignore} />
    ),
    'خروج؟',
    () => activate('خیر'),
  ],
  [
    'a message',
    (open, close) => <AlertModal modal={open} text="ثبت شد." btnText="متوجه شدم" action={close} />,
    'ثبت شد.',
    () => activate('متوجه شدم'),
  ],
  [
    'the payment sheet',
    (open, close) => (
      <PaymentModal
        modal={open}
        setModal={(shown) => !shown && close()}
        payment={ignore}
        checkMoney={ignore}
        walletInventory="0"
      />
    ),
    'پرداخت',
    () => activate('پرداخت از طریق کیف پول'),
  ],
  [
    'the discount sheet',
    (open, close) => (
      <DiscountModal
        modal={open}
        setModal={(shown) => !shown && close()}
        phone="09351112233"
        newPrice={120000}
        setNewPrice={ignore}
        setUsingCode={ignore}
        setDiscountCode={ignore}
      />
    ),
    PROMPT,
    () => activate('بستن'),
  ],
  [
    'the top-up sheet',
    (open, close) => (
      <Wallet
        modal={open}
        setModal={(shown) => !shown && close()}
        price=""
        setPrice={ignore}
        onPress={ignore}
      />
    ),
    'شارژ کیف پول',
    () => fireEvent.press(screen.getByTestId('wallet-backdrop')),
  ],
  [
    'the rating sheet',
    (open, close) => (
      <RatingModal
        modal={open}
        setModal={(shown) => !shown && close()}
        phone="09351112233"
        therapistId={5}
        appointmentId={41}
        action={ignore}
      />
    ),
    'تجربه\u200cی خود را در رابطه با این سفر با ما در میان بگذارید.',
    () => fireEvent.press(screen.getByTestId('rating-backdrop')),
  ],
  [
    'the busy overlay',
    (open, close) => (
      <>
        {open ? <Loader /> : null}
        <Pressable accessibilityRole="button" accessibilityLabel="پایان" onPress={close} />
      </>
    ),
    'در حال بارگذاری',
    () => fireEvent.press(screen.getByRole('button', { name: 'پایان' })),
  ],
])('%s, opened by the screen reader', (_, window, title, close) => {
  test('takes the focus to its title once shown and gives it back to the opener when it closes', () => {
    render(<Screen window={window} />);
    activate(OPENER);
    // Opening alone moves no focus; the title takes it only after onShow.
    expect(focused()).toEqual([]);
    shown();
    expect(focused()).toEqual([title]);
    close();
    expect(focused()).toEqual([title, OPENER]);
  });
});

// The button inside the window is activated last of all and also passes the root view, yet the
// focus must return to the control that opened the window.
test('the opener is the control activated last before the window opened, not one inside it', () => {
  const window = (open: boolean, close: () => void) => (
    <AlertModal modal={open} text="ثبت شد." btnText="متوجه شدم" action={close} />
  );
  render(<Screen window={window} />);
  activate('دیگر');
  activate(OPENER);
  shown();
  activate('متوجه شدم');
  expect(focused()).toEqual(['ثبت شد.', OPENER]);
});

test('a window whose opener has left the screen meanwhile sends the focus nowhere', () => {
  const window = (open: boolean, close: () => void) => (
    <AlertModal modal={open} text="ثبت شد." btnText="متوجه شدم" action={close} />
  );
  render(<Screen window={window} />);
  const opener = screen.getByRole('button', { name: OPENER });
  // What the device's node of a control says once the control is gone.
  const gone = { isConnected: false, props: opener.props };
  fireEvent(opener, 'clickCapture', { target: gone });
  fireEvent(opener, 'click', { target: opener, currentTarget: opener, nativeEvent: {} });
  shown();
  activate('متوجه شدم');
  expect(focused()).toEqual(['ثبت شد.']);
});

/** Presses a button of the last system alert. */
function pressAlertButton(text: string) {
  // The buttons are the third argument of Alert.alert. Without an alert or a button of that text
  // nothing is pressed, and the caller's next expectation fails.
  const buttons: { text: string; onPress?: () => void }[] = alert.mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

let alert: jest.SpyInstance;
// Standing at the top level, this hook also runs before the window tests above.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('a system alert, opened by the screen reader', () => {
  // The last two rows pass no buttons, yet expect one named "OK" to press, since the focus is
  // handed back by a button's onPress.
  test.each<[string, () => void, string]>([
    [
      'a question',
      () => showAlert('خروج', 'مطمئن هستید؟', [{ text: 'خیر' }, { text: 'بله', onPress: chosen }]),
      'بله',
    ],
    ['a plain message', () => showMessage('ارسال شد'), 'OK'],
    ['an alert without buttons of its own', () => showAlert('خطا', 'دوباره تلاش کنید'), 'OK'],
  ])('%s gives the focus back to the opener when its button is pressed', (_, open, button) => {
    render(<Screen window={() => null} />);
    const opener = screen.getByRole('button', { name: OPENER });
    fireEvent(opener, 'clickCapture', { target: opener });
    open();
    expect(focused()).toEqual([]);
    pressAlertButton(button);
    expect(focused()).toEqual([OPENER]);
  });

  test('keeps its texts and runs the pressed button after handing the focus back', () => {
    // The expectation runs at the moment of the press, so it fails if the focus is handed back
    // only afterwards. The call count below proves that it ran at all.
    chosen.mockImplementation(() => expect(focused()).toEqual([OPENER]));
    render(<Screen window={() => null} />);
    const opener = screen.getByRole('button', { name: OPENER });
    fireEvent(opener, 'clickCapture', { target: opener });
    showAlert('خروج', 'مطمئن هستید؟', [{ text: 'خیر' }, { text: 'بله', onPress: chosen }]);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['خروج', 'مطمئن هستید؟']);
    expect(alert.mock.calls[0][2].map((b: { text: string }) => b.text)).toEqual(['خیر', 'بله']);
    pressAlertButton('بله');
    expect(chosen).toHaveBeenCalledTimes(1);
  });
});
