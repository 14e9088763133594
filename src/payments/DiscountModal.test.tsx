/*
 * Drives the discount sheet through a small paying screen and a fake backend. A test queues a
 * reply, types a code, presses the button and reads the result from one line of text, which shows
 * what the sheet handed back through its setters. The screen passes the undiscounted price to the
 * sheet and keeps the discounted one apart, so a second code or a withdrawal can start again from
 * the full price.
 */
import { fireEvent, render, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { backend, failure, screen } from '../../test/harness';
import { DiscountModal } from './DiscountModal';

const PHONE = '09351112233';
const PER_SEAT = 150000;

/**
 * A paying screen around the sheet: the review screen's single price, or with `seats` the trip
 * wall's total and price per seat.
 */
function Payer({ price = 123456, seats }: { price?: number; seats?: boolean }) {
  const [modal, setModal] = useState(true);
  const [count, setCount] = useState(2);
  // Stays empty until a code is accepted or withdrawn; the state line then has two spaces after
  // `price`.
  const [discounted, setDiscounted] = useState<number | ''>('');
  const [usingCode, setUsingCode] = useState(false);
  const [id, setId] = useState<unknown>('');
  const [lineCost, setLineCost] = useState<number>(PER_SEAT);
  // The undiscounted total follows from `count`, but the discounted one is held as a number and
  // has to grow by the current price per seat. With 10% off, the third seat adds 135000 and not
  // 150000.
  const addSeat = () => {
    setCount(count + 1);
    if (usingCode && discounted !== '') setDiscounted(discounted + lineCost);
  };
  return (
    <>
      <Text>{`price ${discounted} using ${usingCode} id ${String(id)} seat ${lineCost}`}</Text>
      <Pressable onPress={() => setModal(true)}>
        <Text>open</Text>
      </Pressable>
      <Pressable onPress={addSeat}>
        <Text>plus</Text>
      </Pressable>
      <DiscountModal
        modal={modal}
        setModal={setModal}
        phone={PHONE}
        newPrice={seats ? PER_SEAT * count : price}
        setNewPrice={setDiscounted}
        setUsingCode={setUsingCode}
        setDiscountCode={setId}
        usingLineCost={seats}
        setLineCost={setLineCost}
        savelineCost={seats ? String(PER_SEAT) : undefined}
      />
    </>
  );
}

const OK = 'کد تخفیف با موفقیت اعمال شد.';

/**
 * The sheet must be open: the query throws when the field isn't on the screen.
 */
function typeCode(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('کد تخفیف'), code);
}

/**
 * The reply is queued before the press that requests it. The wait ends when the loader is gone, so
 * the assertions after it see the settled state, for refusals and failures too.
 */
async function check(reply: unknown, code = 'OFF') {
  backend.once('checkGift.php', reply);
  typeCode(code);
  fireEvent.press(screen.getByText('استفاده از کد'));
  await waitFor(() => expect(screen.queryByLabelText('در حال بارگذاری') === null).toBe(true));
}

/**
 * The line is one template string, so `children` is a single text and can be compared whole,
 * including the empty values.
 */
function state() {
  return screen.getByText(/^price /).props.children as string;
}

describe('the discount sheet', () => {
  // The query matches the whole text, so a prompt without the U+200C character would not be found.
  it('shows its prompt with a zero-width non-joiner before the detached letter', () => {
    render(<Payer />);
    expect(screen.getByText('کد تخفیف و یا هدیه\u200Cی خود را وارد کنید.')).toBeTruthy();
  });

  // The spaces around the code and its capital letter must reach the backend untouched. 15% off
  // 123456 leaves 104937.6, and the fraction is dropped.
  it('sends the phone and the code exactly as typed and applies a percentage', async () => {
    render(<Payer />);
    await check({ id: 12, type: 1, amount: 15 }, ' Off 15 ');
    expect(backend.sent('checkGift.php')[0].bodyText).toBe(`{"phone":"${PHONE}","code":" Off 15 "}`);
    expect(screen.getByText(OK)).toBeTruthy();
    expect(state()).toBe('price 104937 using true id 12 seat 150000');
  });

  test.each([
    ['no1', 'کد نامعتبر است.'],
    ['no2', 'کد منقضی شده است.'],
    ['no3', 'کد قابل مصرف نیست.'],
    ['no4', 'کد تخفیف اعمال نشد دوباره تلاش کنید.'],
  ])('answers the refusal "%s" with its message and changes nothing else', async (word, text) => {
    // A refusal returns before the price, id and in-use setters are called, so the state line
    // keeps its starting values.
    render(<Payer />);
    await check(word);
    expect(screen.getByText(text)).toBeTruthy();
    expect(state()).toBe('price  using false id  seat 150000');
  });

  // The refusal replaces only the message: the price stays at 123456 - 20000 = 103456, with the
  // first id.
  it('keeps an applied discount when a later code is refused', async () => {
    render(<Payer />);
    await check({ id: 12, type: 0, amount: 20000 });
    await check('no2');
    expect(screen.getByText('کد منقضی شده است.')).toBeTruthy();
    expect(state()).toBe('price 103456 using true id 12 seat 150000');
  });

  // Each expected price starts from 125000: 125000 - 30000 = 95000, where stacking on the first
  // code's 112500 would give 82500. Likewise 20% off gives 100000, not the 90000 that two stacked
  // percentages would leave.
  test.each([
    [
      'a fixed amount after a percentage',
      { id: 12, type: 1, amount: 10 },
      { id: 13, type: 0, amount: 30000 },
      95000,
    ],
    [
      'a percentage after a fixed amount',
      { id: 12, type: 0, amount: 30000 },
      { id: 13, type: 1, amount: 10 },
      112500,
    ],
    [
      'a percentage after a percentage',
      { id: 12, type: 1, amount: 10 },
      { id: 13, type: 1, amount: 20 },
      100000,
    ],
  ])(
    'prices %s from the price before any discount, with the second id',
    async (_case, first, second, price) => {
      render(<Payer price={125000} />);
      await check(first);
      await check(second);
      expect(screen.getByText(OK)).toBeTruthy();
      expect(state()).toBe(`price ${price} using true id 13 seat 150000`);
    },
  );

  // Withdrawal also closes the sheet, so it has to be reopened before the next code can be typed.
  // Half of the full 123456 is 61728, which shows that nothing of the first 15% remains.
  it('withdraws the discount, restoring the full price, and lets a new code change it again', async () => {
    render(<Payer />);
    await check({ id: 12, type: 1, amount: 15 });
    fireEvent.press(screen.getByText('لغو استفاده'));
    expect(state()).toBe('price 123456 using false id  seat 150000');
    expect(screen.queryByText('لغو استفاده')).toBeNull();
    fireEvent.press(screen.getByText('open'));
    expect(screen.queryByText(OK)).toBeNull();
    await check({ id: 14, type: 1, amount: 50 });
    expect(state()).toBe('price 61728 using true id 14 seat 150000');
  });

  // Withdrawal sets the price without asking whether a code is in use, so the empty price becomes
  // 123456. It needs no request.
  it('withdrawing without any discount sets the full price and closes the sheet', () => {
    render(<Payer />);
    fireEvent.press(screen.getByText('لغو استفاده'));
    expect(state()).toBe('price 123456 using false id  seat 150000');
    expect(screen.queryByPlaceholderText('کد تخفیف')).toBeNull();
    expect(backend.sent('checkGift.php')).toEqual([]);
  });

  // The sheet stays mounted while hidden, and its own state holds the code and the message.
  // Unmounting it on close would lose both.
  it('keeps the typed code and the message across closing and reopening', async () => {
    render(<Payer />);
    await check('no1', 'ABC');
    fireEvent.press(screen.getByLabelText('بستن'));
    expect(screen.queryByPlaceholderText('کد تخفیف')).toBeNull();
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByPlaceholderText('کد تخفیف').props.value).toBe('ABC');
    expect(screen.getByText('کد نامعتبر است.')).toBeTruthy();
  });

  // The prompt has no press handler of its own, so the tap reaches the panel around it, which
  // closes the sheet.
  it('closes on a tap on the panel outside the field and the buttons', () => {
    render(<Payer />);
    fireEvent.press(screen.getByText('کد تخفیف و یا هدیه\u200Cی خود را وارد کنید.'));
    expect(screen.queryByPlaceholderText('کد تخفیف')).toBeNull();
  });

  // The field lies inside the same closing panel, so its guard has to keep the tap from getting
  // there.
  it('stays open on a tap on the code field', () => {
    render(<Payer />);
    fireEvent.press(screen.getByPlaceholderText('کد تخفیف'));
    expect(screen.getByPlaceholderText('کد تخفیف')).toBeTruthy();
  });

  // Holding the reply leaves the request pending while the sheet is closed, so the setters run
  // with the sheet hidden. The type and amount arrive here as numeric text and must still count as
  // numbers: 123456 - 3456 = 120000.
  it('covers the sheet while a check runs, and a reply after closing still applies', async () => {
    render(<Payer />);
    const held = backend.hold('checkGift.php');
    typeCode('LATE');
    fireEvent.press(screen.getByText('استفاده از کد'));
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('بستن'));
    held.release({ id: 7, type: '0', amount: '3456' });
    await waitFor(() => expect(state()).toBe('price 120000 using true id 7 seat 150000'));
  });

  // The earlier refusal puts a message in place first, so the test can tell a kept message from a
  // cleared one.
  it('leaves the message as it was when the request fails', async () => {
    render(<Payer />);
    await check('no3');
    await check(failure());
    expect(screen.getByText('کد قابل مصرف نیست.')).toBeTruthy();
    expect(state()).toBe('price  using false id  seat 150000');
  });

  it.each([
    ['a text', 'unexpected'],
    ['an object without numbers', { id: 5 }],
    ['null', null],
  ])(
    'applies nothing for %s, leaving the message and an applied discount as they were',
    async (_case, reply) => {
      // Each reply is tried twice, because an untouched starting state alone would not show that
      // an applied discount survives it.
      render(<Payer />);
      await check(reply);
      expect(screen.queryByText(OK)).toBeNull();
      expect(state()).toBe('price  using false id  seat 150000');
      await check({ id: 12, type: 1, amount: 15 });
      await check(reply);
      expect(screen.getByText(OK)).toBeTruthy();
      expect(state()).toBe('price 104937 using true id 12 seat 150000');
    },
  );
});

describe('the discount on the trip wall', () => {
  // Two seats cost 300000, so 10% off gives 270000 in total and 135000 per seat. The added seat
  // makes 405000, and withdrawal returns to three full seats, 450000.
  it('lowers the price per seat with a percentage; seats add the lowered price; withdrawal restores both', async () => {
    render(<Payer seats />);
    await check({ id: 3, type: 1, amount: 10 });
    expect(state()).toBe('price 270000 using true id 3 seat 135000');
    fireEvent.press(screen.getByText('plus'));
    expect(state()).toBe('price 405000 using true id 3 seat 135000');
    fireEvent.press(screen.getByText('لغو استفاده'));
    expect(state()).toBe('price 450000 using false id  seat 150000');
  });

  // A fixed amount comes off the total once, 300000 - 25000, and isn't spread over the seats.
  it('leaves the price per seat alone with a fixed amount', async () => {
    render(<Payer seats />);
    await check({ id: 4, type: 0, amount: 25000 });
    expect(state()).toBe('price 275000 using true id 4 seat 150000');
  });

  // The second code gives 120000 per seat from 150000, not 108000 from the lowered 135000. The
  // fixed amount must then set 150000 again, or the added seat would be charged at 120000.
  it("a second code prices the seats from the line's own price: a fixed amount restores it", async () => {
    render(<Payer seats />);
    await check({ id: 3, type: 1, amount: 10 });
    await check({ id: 4, type: 1, amount: 20 });
    expect(state()).toBe('price 240000 using true id 4 seat 120000');
    await check({ id: 5, type: 0, amount: 50000 });
    expect(state()).toBe('price 250000 using true id 5 seat 150000');
    fireEvent.press(screen.getByText('plus'));
    expect(state()).toBe('price 400000 using true id 5 seat 150000');
  });

  // Without a floor at 0, 120% off 300000 would leave -60000, and the price per seat would turn
  // negative as well.
  it('a percentage above 100 makes the price and the price per seat 0', async () => {
    render(<Payer seats />);
    await check({ id: 6, type: 1, amount: 120 });
    expect(state()).toBe('price 0 using true id 6 seat 0');
  });
});
