/*
 * Renders the shared widgets with React Native Testing Library and checks what a user can see,
 * press or type. The sheet and the alert are controlled: `modal` decides whether they show, so a
 * test that needs them to close wraps them in a small host holding that state, while the others
 * pass a mock setter and watch its calls. Text entry follows the same pattern with a value and its
 * setter. The loader tests place it beside a button or a sheet to check that it takes touches and
 * passes the back button on.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { type ComponentProps, useState } from 'react';
import { BackHandler, Modal, StyleSheet, View } from 'react-native';

import {
  AlertModal,
  BlackFillBtn,
  BorderBtn,
  BottomModal,
  CustomTextInput,
  Feild,
  FillBtn,
  Loader,
  TextInputWithIcon,
} from '.';
import { CarIcon } from './drawings';

const question = 'آیا از خروج از اپ اطمینان دارید؟';

/**
 * Holds the open state, so a `setModal(false)` from inside the sheet really removes the question
 * from the tree. The action is passed through untouched, which lets a test tell closing apart from
 * confirming.
 */
function QuestionHost({ action }: { action: () => void }) {
  const [modal, setModal] = useState(true);
  return <BottomModal modal={modal} setModal={setModal} text={question} action={action} />;
}

/**
 * Calls the handler React Native runs when Android's back button is pressed over a modal window.
 * It needs exactly one Modal in the tree, since the query throws on none or several.
 */
function pressBack() {
  const modal = screen.UNSAFE_getByType(Modal);
  modal.props.onRequestClose();
}

describe('BottomModal', () => {
  // The targets are functions because this table is built before anything is rendered; each query
  // runs only after its own test has put the sheet on screen.
  test.each([
    ['the question text', () => screen.getByText(question)],
    ['"خیر"', () => screen.getByRole('button', { name: 'خیر' })],
  ])('a tap on %s closes the sheet without running the action', async (_, target) => {
    const action = jest.fn();
    render(<QuestionHost action={action} />);
    fireEvent.press(target());
    expect(screen.queryByText(question)).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  test('"بله" runs the action and leaves the sheet open', () => {
    const action = jest.fn();
    render(<QuestionHost action={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    // The second press shows that the sheet outlives the first and that its button still works,
    // hence a count of 2 rather than 1.
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.getByText(question)).toBeOnTheScreen();
  });

  test('an action that closes the sheet closes it', () => {
    // Here the action itself changes the owner's state, the one way in which confirming makes the
    // sheet go away.
    function Host() {
      const [modal, setModal] = useState(true);
      return <BottomModal modal={modal} setModal={setModal} text={question} action={() => setModal(false)} />;
    }
    render(<Host />);
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    expect(screen.queryByText(question)).toBeNull();
  });

  test('the hardware back button leaves it open', () => {
    render(<QuestionHost action={jest.fn()} />);
    pressBack();
    expect(screen.getByText(question)).toBeOnTheScreen();
  });

  test('shows nothing while `modal` is false', () => {
    render(<BottomModal modal={false} setModal={jest.fn()} text={question} action={jest.fn()} />);
    expect(screen.queryByText(question)).toBeNull();
  });
});

describe('AlertModal', () => {
  const message = 'سفارش شما با موفقیت ثبت شد.';

  // `modal` stays true because the setter is a mock, so the alert cannot vanish even if it asks
  // to. An attempt to close it shows up only as a call to `setModal`, which is why callers check
  // the mocks as well as the text.
  function renderAlert(action = jest.fn()) {
    const setModal = jest.fn();
    render(<AlertModal modal setModal={setModal} text={message} btnText="مشاهده" action={action} />);
    return { action, setModal };
  }

  test('a tap outside the button and the back button leave it open and do nothing', () => {
    const { action, setModal } = renderAlert();
    const text = screen.getByText(message);
    fireEvent.press(text);
    // A press climbs from the element to the nearest handler above it, so pressing the text and
    // then its parent would reach a dismissing handler around the message if there were one.
    fireEvent.press(text.parent!);
    pressBack();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(action).not.toHaveBeenCalled();
    expect(setModal).not.toHaveBeenCalled();
  });

  test('the button runs the action, which decides whether it closes', () => {
    // No `setModal` is given, so only the action can close this alert.
    function Host() {
      const [modal, setModal] = useState(true);
      return <AlertModal modal={modal} text={message} btnText="مشاهده" action={() => setModal(false)} />;
    }
    render(<Host />);
    fireEvent.press(screen.getByRole('button', { name: 'مشاهده' }));
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('CustomTextInput', () => {
  type Case = Partial<ComponentProps<typeof CustomTextInput>>;

  // Keeps the typed text in state as a screen would; with a fixed value, each keystroke would
  // start again from the empty string. `value` and `setValue` come after the spread, so a row's
  // props cannot replace them.
  function Host({ props, setValue }: { props: Case; setValue: (text: string) => void }) {
    const [value, setLocal] = useState('');
    return (
      <CustomTextInput
        placeholder="شماره موبایل"
        {...props}
        value={value}
        setValue={(text) => {
          setValue(text);
          setLocal(text);
        }}
      />
    );
  }

  // 28 letters and one Persian digit, 29 characters in all: far past the limit of 11 used in the
  // other row, so a limit applied by default would show.
  const long = 'ابجدهوزحطیکلمنسعفصقرشتثخذضظغ۱';

  test.each<[string, Case, string, string]>([
    [
      'at most 11 characters with maxLength 11',
      { maxLength: 11, keyboardType: 'phone-pad' },
      '091234567890',
      '09123456789',
    ],
    ['any length without maxLength', {}, long, long],
    ['no typing when not editable', { editable: false }, 'abc', ''],
  ])('takes %s', async (_, props, typed, expected) => {
    const setValue = jest.fn();
    render(<Host props={props} setValue={setValue} />);
    const input = screen.getByPlaceholderText('شماره موبایل');
    // Types one character at a time and respects `maxLength` and `editable`: of the 12 digits in
    // the first row the last is dropped, leaving 11.
    await userEvent.type(input, typed);
    expect(input.props.value).toBe(expected);
    // Without a limit in the row this expects undefined, so the widget must not put in a number of
    // its own.
    expect(input.props.maxLength).toBe(props.maxLength);
    // The setter always gets the whole text, never a single keystroke.
    if (expected) expect(setValue).toHaveBeenLastCalledWith(expected);
    else expect(setValue).not.toHaveBeenCalled();
  });

  test('passes hidden entry and the keyboard kind to the input', () => {
    render(
      <CustomTextInput
        value=""
        setValue={jest.fn()}
        placeholder="رمز"
        secureTextEntry
        keyboardType="numeric"
        lan="fa"
      />,
    );
    const input = screen.getByPlaceholderText('رمز');
    // `editable` is not passed above, so true here is the widget's own default.
    expect(input.props).toMatchObject({ secureTextEntry: true, keyboardType: 'numeric', editable: true });
  });
});

describe('buttons', () => {
  test.each([
    ['FillBtn', (onPress: () => void) => <FillBtn textBtn="ادامه" onPress={onPress} />],
    ['BorderBtn', (onPress: () => void) => <BorderBtn textBtn="ادامه" onPress={onPress} />],
    ['BlackFillBtn', (onPress: () => void) => <BlackFillBtn textBtn="ادامه" onPress={onPress} />],
    ['Feild', (onPress: () => void) => <Feild Icon={CarIcon} text="ادامه" onPress={onPress} />],
  ])('%s is a button named by its text and calls onPress', (_, make) => {
    const onPress = jest.fn();
    render(make(onPress));
    fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('BorderBtn fills its inner area with backgroundColor, palette black by default', () => {
    const { rerender } = render(<BorderBtn textBtn="ادامه" onPress={jest.fn()} />);
    // Queries afresh on each call, so it sees the style after `rerender`. It climbs two parents
    // from the label; a view added between the label and the coloured area would make it read the
    // wrong element.
    const inner = () => StyleSheet.flatten(screen.getByText('ادامه').parent?.parent?.props.style);
    expect(inner().backgroundColor).toBe('rgba(24, 24, 24, 1)');
    rerender(<BorderBtn textBtn="ادامه" onPress={jest.fn()} backgroundColor="#333" />);
    expect(inner().backgroundColor).toBe('#333');
  });
});

test('TextInputWithIcon shows its text and takes no typing', () => {
  render(<TextInputWithIcon Icon={<CarIcon width={20} height={20} />} text="مبدا: تهران" />);
  expect(screen.getByText('مبدا: تهران')).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByProps({ onChangeText: expect.anything() })).toHaveLength(0);
});

describe('Loader', () => {
  // The loader is a later sibling of the button, which stays mounted underneath, so a change of
  // `busy` alone adds or removes the cover.
  function Screen({ onPress, busy }: { onPress: () => void; busy: boolean }) {
    return (
      <View>
        <FillBtn textBtn="ارسال" onPress={onPress} />
        {busy && <Loader />}
      </View>
    );
  }

  test('covers the window above the screen and swallows the press meant for a button below', () => {
    const onPress = jest.fn();
    render(<Screen onPress={onPress} busy />);
    const overlay = screen.getByRole('progressbar');
    const style = StyleSheet.flatten(overlay.props.style);
    // 750 by 1334 is the window size that React Native's Jest setup reports, so the overlay has to
    // fill all of it.
    expect(style).toMatchObject({ position: 'absolute', top: 0, start: 0, width: 750, height: 1334 });
    expect(style.zIndex).toBeGreaterThan(0);
    // A missing `pointerEvents` means 'auto'; 'none' or 'box-none' would let touches on the
    // overlay fall through to the button.
    expect(overlay.props.pointerEvents ?? 'auto').toBe('auto');
    // The touch lands on the overlay, which is drawn over the button.
    fireEvent.press(overlay);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the button works again once the overlay is gone', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Screen onPress={onPress} busy />);
    rerender(<Screen onPress={onPress} busy={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('is a window of its own, whose back button goes on to the screen and the navigator', () => {
    // Returning true marks the press as handled, as a screen or navigator does when it takes the
    // back button.
    const back = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', back);
    render(<Screen onPress={jest.fn()} busy />);
    const window = screen.UNSAFE_getByType(Modal);
    expect(window.props.visible).toBe(true);
    act(() => window.props.onRequestClose());
    expect(back).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  test('a touch on the overlay over a sheet does not close the sheet', () => {
    // Sheet and loader hang on the same state, so a touch that reached the sheet's dismissing area
    // would remove the question, and the last check would fail.
    function SheetHost() {
      const [modal, setModal] = useState(true);
      return (
        <>
          <BottomModal modal={modal} setModal={setModal} text={question} action={jest.fn()} />
          {modal && <Loader />}
        </>
      );
    }
    render(<SheetHost />);
    fireEvent.press(screen.getByRole('progressbar'));
    expect(screen.getByText(question)).toBeOnTheScreen();
  });
});
