/** The fault matrix of the order review: the address lookups, the suggested price and the order. */
import { act, fireEvent, getDefaultNormalizer, waitFor } from '@testing-library/react-native';

import { open } from '../../src/lib/navigation';
import type { RecordedRequest } from '../fakes/backend';
import { draft } from '../fixtures/payments';
import { backend, current, device, renderRoute, reply, screen, waitForRoute } from '../harness';
import { BODY_FAULTS, type Entry, type Fault, faultMatrix } from './matrix';

const PHONE = '09121234567';
const ORIGIN = 'تهران، خیابان "آزادی"';
const DESTINATION = 'کرج، فردیس';
const PRICE = ' 150,000 تومان';
const FIRST_PRICE = ' 120,000 تومان';
const ORDERED = 'سفارش شما با موفقیت ثبت شد.';
const NOT_ORDERED = 'مشکلی در ثبت سفارش به وجود آمده است لطفا امتحان کنید.';
const DISCOUNTED = 'کد تخفیف با موفقیت اعمال شد.';
const BALANCE = 'موجودی کیف پول: 25000 تومان';
const PAID = 'پرداخت با موفقیت انجام شد.';
const TRANSACTION_FAILED =
  'تراکنش شما با خطا مواجه شد. در  صورت عدم بازگشت وجه با پشتیبانی تماس حاصل فرمائید';
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const addresses = (request: RecordedRequest) =>
  reply({ address_compact: request.url.includes(`lat=${draft.originLat}&`) ? ORIGIN : DESTINATION });

/** Every request of the review answered well; the entry's own endpoint is scripted after this. */
const arrange = () => {
  device.credentials.set('phone', PHONE);
  backend.on('reverse', addresses).on('priceCalculate.php', '150000');
  backend.on('sendWalletInventory.php', '25000').on('sendNotiftoAllDrivers.php', 'ok');
};

const openReview = async () => {
  await renderRoute('Main', { phone: PHONE }, [{ name: 'PrivacyPolicy' }]);
  act(() => open('SubmitFirstStep', draft));
  await waitForRoute('SubmitFirstStep');
};
const reopen = () => {
  screen.unmount();
  return openReview();
};
/** A reply other than "submited" is a refusal, shown on the failure sheet; no reply shows nothing. */
const notOrdered = async (fault: Fault) => {
  if (BODY_FAULTS.includes(fault)) await screen.findByText(NOT_ORDERED);
  else expect(screen.queryByText(NOT_ORDERED)).toBeNull();
  expect(screen.queryByText(ORDERED)).toBeNull();
  expect(current().name).toBe('SubmitFirstStep');
  expect(backend.sent('sendNotiftoAllDrivers.php')).toHaveLength(0);
};
const press = (text: string) => fireEvent.press(screen.getByText(text));
const reopenAndOrder = async () => {
  await reopen();
  await screen.findByText(DESTINATION);
  press('پرداخت نقدی');
};
const payFromWallet = () => {
  press('پرداخت آنلاین');
  press('پرداخت از طریق کیف پول');
};
const review = { screen: 'SubmitFirstStep', arrange, open: openReview };

const entries: Entry[] = [
  {
    ...review,
    endpoint: 'reverse',
    good: addresses,
    again: reopen,
    unchanged: () => expect(screen.queryByText(DESTINATION)).toBeNull(),
    worked: async () => {
      await screen.findByText(DESTINATION);
    },
  },
  {
    ...review,
    endpoint: 'priceCalculate.php',
    good: '150000',
    // A press on the price's label asks for it again.
    reload: { first: '120000', on: [() => fireEvent.press(screen.getByLabelText('قیمت پیشنهادی'))] },
    valid: ['a number for a word'],
    unchanged: () => expect(screen.getByText(FIRST_PRICE, exact)).toBeOnTheScreen(),
    worked: async () => {
      await screen.findByText(PRICE, exact);
    },
  },
  {
    ...review,
    endpoint: 'cashSubmitOrder.php',
    good: 'submited',
    // The order exists once the backend has taken it: the drivers are told even after the screen closed.
    sentAfterClose: 'sendNotiftoAllDrivers.php',
    ask: async () => {
      await screen.findByText(DESTINATION);
      press('پرداخت نقدی');
    },
    again: () => {
      if (screen.queryByText(NOT_ORDERED)) press('تلاش مجدد');
      press('پرداخت نقدی');
    },
    unchanged: notOrdered,
    worked: () => waitFor(() => expect(screen.getByText(ORDERED)).toBeTruthy()),
  },
  {
    ...review,
    endpoint: 'submitOrder.php',
    good: 'submited',
    sentAfterClose: 'sendNotiftoAllDrivers.php',
    ask: async () => {
      await screen.findByText(DESTINATION);
      press('مبلغ توافقی با راننده');
      press('ارسال درخواست');
    },
    again: () => {
      if (screen.queryByText(NOT_ORDERED)) press('تلاش مجدد');
      press('ارسال درخواست');
    },
    unchanged: notOrdered,
    worked: () => waitFor(() => expect(screen.getByText(ORDERED)).toBeTruthy()),
  },
  {
    ...review,
    endpoint: 'sendNotiftoAllDrivers.php',
    good: 'ok',
    arrange: () => {
      arrange();
      backend.on('cashSubmitOrder.php', 'submited');
    },
    ask: async () => {
      await screen.findByText(DESTINATION);
      press('پرداخت نقدی');
    },
    again: reopenAndOrder,
    // The announcement's reply is logged and not read.
    valid: BODY_FAULTS,
    unchanged: () => waitFor(() => expect(screen.getByText(ORDERED)).toBeTruthy()),
    worked: () => waitFor(() => expect(screen.getByText(ORDERED)).toBeTruthy()),
  },
  {
    ...review,
    endpoint: 'checkGift.php',
    good: { id: 12, type: 1, amount: 15 },
    ask: async () => {
      await screen.findByText(DESTINATION);
      press('کد تخفیف دارید؟');
      fireEvent.changeText(screen.getByPlaceholderText('کد تخفیف'), 'OFF15');
      press('استفاده از کد');
    },
    again: () => press('استفاده از کد'),
    // A reply that is neither a refusal word nor a discount object applies nothing, silently.
    unchanged: () => {
      expect(screen.queryByText(DISCOUNTED)).toBeNull();
      fireEvent.press(screen.getByLabelText('بستن'));
      expect(screen.getByText(PRICE, exact)).toBeTruthy();
      expect(screen.getByText('کد تخفیف دارید؟')).toBeTruthy();
      press('کد تخفیف دارید؟');
    },
    worked: async () => {
      await screen.findByText(DISCOUNTED);
    },
  },
  {
    ...review,
    endpoint: 'newBalance.php',
    good: 'ok',
    // The order is paid once the backend has taken the money: the drivers are told even after the screen closed.
    sentAfterClose: 'sendNotiftoAllDrivers.php',
    ask: async () => {
      await screen.findByText(DESTINATION);
      payFromWallet();
    },
    again: payFromWallet,
    // Any reply but the few words the wallet answers with is a failed transaction.
    otherReply: { faults: BODY_FAULTS, message: TRANSACTION_FAILED },
    unchanged: () => {
      expect(screen.queryByText(PAID)).toBeNull();
      expect(current().name).toBe('SubmitFirstStep');
      expect(backend.sent('sendNotiftoAllDrivers.php')).toHaveLength(0);
    },
    worked: async () => {
      await screen.findByText(PAID);
      // The drivers are told of the order just paid.
      await waitFor(() => expect(backend.requests.at(-1)?.endpoint).toBe('sendNotiftoAllDrivers.php'));
    },
  },
  {
    ...review,
    endpoint: 'sendWalletInventory.php',
    good: '25000',
    again: reopen,
    valid: ['a number for a word'],
    unchanged: async () => {
      await screen.findByText(DESTINATION);
      press('پرداخت آنلاین');
      expect(screen.queryByText(BALANCE)).toBeNull();
    },
    worked: async () => {
      await screen.findByText(DESTINATION);
      press('پرداخت آنلاین');
      await screen.findByText(BALANCE);
    },
  },
];

faultMatrix(entries);
