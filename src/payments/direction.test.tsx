/*
 * Renders three payment views, the top-up sheet, the discount sheet and a transaction card, and
 * checks that their parts stand in right-to-left order whichever direction the device reports.
 * Every case runs twice, and the reported direction has to be set before the render. The same flag
 * then goes to the layout helpers that judge the positions, so the expected order stays the same
 * in both runs.
 */
import { render, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { backend, renderRoute, screen } from '../../test/harness';
import { deviceReports, edgeOf, fromTheRight } from '../../test/layout';
import { DiscountModal } from './DiscountModal';
import { useWalletTopUp } from './useWalletTopUp';
import { Wallet } from './Wallet';

/**
 * A component of its own because the top-up state comes from a hook, which may only be called
 * while a component renders.
 */
function TopUpSheet() {
  const { sheet } = useWalletTopUp('09121234567', () => {});
  // `modal` stands after the spread, so it overrides any such prop in `sheet` and the wallet is
  // drawn open without a tap.
  return <Wallet {...sheet} modal />;
}

const byName = (...names: string[]) =>
  names.map((key) => ({ key, node: screen.getByRole('button', { name: key }) }));

describe.each([
  ['right to left', true],
  ['left to right', false],
])('on a device that reports %s', (_, rtl) => {
  beforeEach(() => deviceReports(rtl));

  // The chips scroll sideways, which the test renderer draws as no row; the browser test checks them.
  test('the top-up sheet: "لغو" at the right of "پرداخت"', () => {
    render(<TopUpSheet />);
    expect(fromTheRight(byName('لغو', 'پرداخت'), rtl)).toEqual(['لغو', 'پرداخت']);
  });

  test('the discount sheet: the cross in the panel, at its right', () => {
    const ignore = () => {};
    render(
      <DiscountModal
        modal
        setModal={ignore}
        phone="09121234567"
        newPrice={1000}
        setNewPrice={ignore}
        setUsingCode={ignore}
        setDiscountCode={ignore}
      />,
    );
    const cross = screen.getByLabelText('بستن');
    // The cross is looked up on the whole screen and again inside the panel; `toBe` compares
    // identity, so a cross drawn outside the panel would not pass.
    expect(within(screen.getByTestId('discount-panel')).getByLabelText('بستن')).toBe(cross);
    expect(edgeOf(cross, rtl)).toBe('right');
  });

  test('a transaction card: each label at the right, its value at the left', async () => {
    // One row is enough: the lookup of the card by test id accepts exactly one match.
    backend.on('trakonesh.php', [{ id: 5, type: 2, cost: 1000, dateTime: '2023-07-31 14:05:09' }]);
    await renderRoute('Trakonesh', { phone: '09121234567' });
    const card = await waitFor(() => screen.getByTestId('transaction'));
    const lines: [string, string][] = [
      ['نوع سرویس', ' شارژ‌کیف‌پول'],
      ['مبلغ', '1,000 تومان'],
      ['زمان پرداخت', '1402/5/9  14:05:09'],
      ['کد پیگیری', '5'],
    ];
    lines.forEach(([label, value]) => {
      // The default normalizer trims text and collapses runs of spaces. The identity function
      // keeps them, so the leading space of the service name and the two spaces between date and
      // time count in the match.
      const at = (text: string): ReactTestInstance => within(card).getByText(text, { normalizer: (t) => t });
      expect(
        fromTheRight(
          [
            { key: 'label', node: at(label) },
            { key: 'value', node: at(value) },
          ],
          rtl,
        ),
      ).toEqual(['label', 'value']);
    });
  });
});
