/*
 * Follows a wallet top-up on a small account page, from choosing an amount to the result shown
 * after the return link. The chips and the text field write one shared amount, which the first
 * group checks through the field's value and the highlighted chips. The second group presses the
 * pay button and checks the gateway address, the reload and the result. The reload waits for a
 * promise, so those tests call `flush` before counting it.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { device, openLink, screen } from '../../test/harness';
import type * as platformLinks from '../platform/links';
import { AlertModal } from '../ui/widgets';
import { useWalletTopUp } from './useWalletTopUp';
import { Wallet } from './Wallet';

const PHONE = '09351112233';
/**
 * The part of the address that is the same for each top-up; the tests append the cost and the
 * phone.
 */
const GATEWAY = 'http://127.0.0.1:8787/App/wallet/request.php?linkingUri=tilava%3A%2F%2F%2F%3F';
/**
 * In the order the sheet must show them. Each label counts in thousands, so the chip of 50 puts
 * "50000" in the field.
 */
const CHIPS = ['30 هزار تومان', '40 هزار تومان', '50 هزار تومان', '100 هزار تومان', '150 هزار تومان'];
const reload = jest.fn();

/** The account page's part in the top-up: the row that opens the sheet, the sheet, the result. */
function TopUpPage() {
  const topUp = useWalletTopUp(PHONE, reload);
  return (
    <>
      <Pressable onPress={() => topUp.sheet.setModal(true)}>
        <Text>کیف پول</Text>
      </Pressable>
      <Wallet {...topUp.sheet} />
      <AlertModal {...topUp.resultSheet} />
    </>
  );
}

/**
 * A function rather than a stored element, so each check reads the field as it is after the latest
 * render.
 */
const field = () => screen.getByPlaceholderText('5000 تومان');
/**
 * Looks up all five chips and throws if one is absent, so the sheet has to be open when this is
 * called.
 */
const chosenChips = () =>
  CHIPS.filter((chip) => screen.getByRole('radio', { name: chip }).props.accessibilityState?.checked);
const chip = (text: string) => screen.getByRole('radio', { name: text });
/**
 * A timer runs after the pending promise callbacks, so the chain from the opened gateway to
 * `reload` has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function openSheet() {
  render(<TopUpPage />);
  fireEvent.press(screen.getByText('کیف پول'));
}

beforeEach(() => reload.mockClear());

describe('the top-up sheet', () => {
  test('shows the title, the two prompts, the five chips in order and an empty field', () => {
    openSheet();
    expect(screen.getByText('شارژ کیف پول')).toBeTruthy();
    expect(screen.getByText('مبلغ موردنظر خود را انتخاب یا وارد کنید.')).toBeTruthy();
    expect(screen.getByText('مبلغ موردنظر خود را وارد کنید.')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual(CHIPS);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['لغو', 'پرداخت']);
    expect(field().props).toMatchObject({ value: '', keyboardType: 'phone-pad', maxLength: 11 });
    expect(chosenChips()).toEqual([]);
  });

  // The highlight follows the amount, not the last press: typing "100000" lights the chip of 100,
  // while editing 50000 into "500001" leaves none lit.
  test.each<[string, (() => void)[], string, string[]]>([
    ['a chip', [() => fireEvent.press(chip('50 هزار تومان'))], '50000', ['50 هزار تومان']],
    [
      'a chip, then an edit of the field',
      [() => fireEvent.press(chip('50 هزار تومان')), () => fireEvent.changeText(field(), '500001')],
      '500001',
      [],
    ],
    [
      'a typed amount equal to a chip',
      [() => fireEvent.changeText(field(), '100000')],
      '100000',
      ['100 هزار تومان'],
    ],
    ['a typed amount of no chip', [() => fireEvent.changeText(field(), '45000')], '45000', []],
    [
      'a second chip',
      [() => fireEvent.press(chip('30 هزار تومان')), () => fireEvent.press(chip('150 هزار تومان'))],
      '150000',
      ['150 هزار تومان'],
    ],
  ])('%s sets the field and the highlight', (_, steps, value, chosen) => {
    openSheet();
    steps.forEach((step) => step());
    expect(field().props.value).toBe(value);
    expect(chosenChips()).toEqual(chosen);
  });

  // The amount lives in the hook and not in the sheet, so closing by any of these ways keeps it;
  // only paying clears it.
  test.each<[string, () => void]>([
    ['"لغو"', () => fireEvent.press(screen.getByRole('button', { name: 'لغو' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('wallet-backdrop'))],
    ['a tap on the panel', () => fireEvent.press(screen.getByTestId('wallet-panel'))],
  ])('%s closes the sheet and keeps the amount', (_, close) => {
    openSheet();
    fireEvent.press(chip('40 هزار تومان'));
    close();
    expect(screen.queryByText('شارژ کیف پول')).toBeNull();
    expect(device.gateways).toEqual([]);
    fireEvent.press(screen.getByText('کیف پول'));
    expect(field().props.value).toBe('40000');
  });
});

describe('paying', () => {
  // The amount goes into the address as text, percent-encoded: "12 34" becomes `12%2034`, and an
  // empty field gives an empty cost.
  test.each([
    ['an empty amount', () => {}, ''],
    ['a chosen amount', () => fireEvent.press(chip('50 هزار تومان')), '50000'],
    ['a typed text', () => fireEvent.changeText(field(), '12 34'), '12%2034'],
  ])(
    'with %s opens the gateway page with that cost, and the sheet opens empty again',
    async (_, choose, cost) => {
      openSheet();
      choose();
      fireEvent.press(screen.getByRole('button', { name: 'پرداخت' }));
      expect(screen.queryByText('شارژ کیف پول')).toBeNull();
      // Checked before `flush`, because the page must open within the press itself. The cost is
      // still there although the field was cleared first, since the hook keeps a copy in a ref for
      // the address.
      expect(device.gateways).toEqual([`${GATEWAY}&cost=${cost}&phone=${PHONE}`]);
      await flush();
      expect(reload).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByText('کیف پول'));
      expect(field().props.value).toBe('');
    },
  );

  test('a browser that cannot be opened shows nothing and reloads nothing', async () => {
    // The module object the payment calls through (a wildcard import would be a copy).
    const links: typeof platformLinks = jest.requireMock('../platform/links');
    // Replaced for one call only. `usePayment` turns the rejection into `false`, and the top-up
    // reloads only on `true`.
    jest.spyOn(links, 'openGateway').mockRejectedValueOnce(new Error('no browser'));
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'پرداخت' }));
    await flush();
    expect(reload).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(device.alerts).toEqual([]);
  });

  test.each([
    ['ok', 'کیف پول شما با موفقیت شارژ شد.'],
    ['nokay', 'شارژ کیف پول انجام نشد.'],
  ])('the word "%s" shows %s until "بازگشت." closes it', (word, text) => {
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'پرداخت' }));
    // No `flush` is needed before the link, because the listener is registered during the press,
    // ahead of the gateway opening.
    openLink(`tilava:///?message=${word}`);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت.' }));
    expect(screen.queryByText(text)).toBeNull();
  });

  // These words, the empty one included, give no outcome for the `wallet` variant, so the result
  // stays unset.
  test.each([['okdeal'], ['okdir'], ['okline'], ['']])(
    'the word "%s" of another payment is ignored',
    (word) => {
      openSheet();
      fireEvent.press(screen.getByRole('button', { name: 'پرداخت' }));
      openLink(`tilava:///?message=${word}`);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
