/**
 * State and operations of the review screen: the two address lookups, the suggested price,
 * the price mode, the discount, the order requests and the online or wallet payment.
 */
import { useEffect, useState } from 'react';

import { open, useRecord } from '../../lib/navigation';
import { useAction, useLoad } from '../../lib/request';
import { useLatest } from '../../lib/useLatest';
import type { DirectPayment } from '../../payments/gateway';
import { directPayAddress } from '../../payments/gateway';
import { useDiscount } from '../../payments/useDiscount';
import { usePayment } from '../../payments/usePayment';
import { directPayFromWallet } from '../../payments/walletRequests';
import { getItem } from '../../platform/credentials';
import { showAlert } from '../../platform/dialogs';
import { destinationOf, originOf } from '../draft';
import { announcedCost } from '../orderBodies';
import { announceOrder, calculatePrice, sendOrder as sendOrderRequest, shortAddress } from '../requests';

export type PriceMode = 'fixed' | 'agreed';

type OrderResult = { text: string; btnText: string; success: boolean };

const ORDER_SENT: OrderResult = { text: 'سفارش شما با موفقیت ثبت شد.', btnText: 'مشاهده', success: true };
const ORDER_REFUSED: OrderResult = {
  text: 'مشکلی در ثبت سفارش به وجود آمده است لطفا امتحان کنید.',
  btnText: 'تلاش مجدد',
  success: false,
};
const NO_ORIGIN = 'آدرس مبداء شما تشخیص داده نشد لطفا مجدد سفر خود را ثبت نمایید';
const NO_DESTINATION = 'آدرس مقصد شما تشخیص داده نشد لطفا مجدد سفر خود را ثبت نمایید';

export function useReview() {
  const draft = useRecord<'SubmitFirstStep'>();
  const [phone, setPhone] = useState('');
  // Starts from the address the draft carries, so a failed lookup can still leave a usable origin.
  // The destination has no carried text: it starts empty and holds back every order until its own
  // lookup succeeds.
  const [origin, setOrigin] = useState<string | null>(draft.location);
  const [destination, setDestination] = useState('');
  // Typed as unknown because the reply is kept as it came, text or number. It is the empty string
  // until the first price arrives.
  const [price, setPrice] = useState<unknown>('');
  const [mode, setMode] = useState<PriceMode>('fixed');
  const [orderResult, setOrderResult] = useState<OrderResult | null>(null);
  const [busy, run] = useAction();
  const discount = useDiscount();

  const order: DirectPayment = {
    draft,
    phone,
    origin,
    destination,
    price,
    discountedPrice: discount.discountedPrice,
    discountId: discount.discountId,
  };
  // The announcement and the payment callbacks read the order through this holder at the moment
  // they are called, not from the values of the render that created them.
  const latest = useLatest({ order, usingCode: discount.usingCode });

  /** Tells all drivers of a cash or paid order, at the price by which it was ordered. */
  const tellDrivers = () => {
    // A null cost means silence. With a code in use and a discounted price of 0, `announcedCost`
    // gives null even when the suggested price is "40000", so no driver is told.
    const { order: current, usingCode } = latest.current;
    const cost = announcedCost(usingCode, current.discountedPrice, current.price);
    if (cost !== null) announceOrder(current.draft.service, cost);
  };

  const payment = usePayment({
    variant: 'directPay',
    phone,
    address: () => directPayAddress(latest.current.order),
    walletRequest: () => directPayFromWallet(latest.current.order),
    announce: tellDrivers,
  });
  const { loadBalance } = payment;

  // A failed lookup leaves its text as it was: the draft's `location`, or empty.
  const originLookup = useLoad('origin address', () => shortAddress('reverse', originOf(draft)), setOrigin);
  const destinationLookup = useLoad(
    'destination address',
    () => shortAddress('reverse', destinationOf(draft)),
    setDestination,
  );
  const priceLoad = useLoad('suggested price', () => calculatePrice(draft), setPrice);
  const storedPhone = useLoad(
    'stored phone',
    () => getItem('phone'),
    (stored) => {
      // A phone that was never stored becomes an empty string. The number goes to `loadBalance`
      // directly because the `phone` state set just above is not readable before the next render.
      const number = stored ?? '';
      setPhone(number);
      loadBalance(number);
    },
  );

  const startOrigin = originLookup.visible;
  const startDestination = destinationLookup.visible;
  const startPrice = priceLoad.visible;
  const readPhone = storedPhone.silent;
  // Runs after the first render, and again if one of the four starters changes identity.
  useEffect(() => {
    startOrigin();
    startDestination();
    readPhone();
    startPrice();
  }, [startOrigin, startDestination, readPhone, startPrice]);

  const addressesKnown = (): boolean => {
    // Reports one missing address at a time, the origin first. Null and the empty string both
    // count as unknown.
    if (!origin) showAlert('خطا', NO_ORIGIN, [{ text: 'متوجه شدم' }]);
    else if (!destination) showAlert('خطا', NO_DESTINATION, [{ text: 'متوجه شدم' }]);
    return Boolean(origin && destination);
  };

  const sendOrder = (agreed: boolean) => {
    if (!addressesKnown()) return;
    // Fixes the order at the press, so changes made on the screen while the request runs don't
    // alter its body.
    const current = latest.current.order;
    run('order', async (guard) => {
      // The request's promise is held apart from the guarded wait, so the `finally` block can
      // await the same request again without sending a second order.
      const sending = sendOrderRequest(current, agreed);
      try {
        const sent = await guard(sending);
        setOrderResult(sent ? ORDER_SENT : ORDER_REFUSED);
      } finally {
        // The order exists whether or not the screen is still there: the drivers are told of it.
        if (await sending.catch(() => false)) {
          // An agreed order has no price to announce, so the word 'deal' takes the place of the
          // cost.
          if (agreed) announceOrder(current.draft.service, 'deal');
          else tellDrivers();
        }
      }
    });
  };

  const payOnline = () => {
    if (addressesKnown()) payment.setSheet(true);
  };

  const chooseFixed = () => {
    setMode('fixed');
    // With a code in use the price stays as it is; otherwise returning to the fixed mode asks for
    // it afresh.
    if (!discount.usingCode) startPrice();
  };

  const pressOrderResult = () => {
    const result = orderResult;
    // Clearing the result closes the sheet, since `modal` is derived from it. A refused order ends
    // here; a successful one goes on to the rides.
    setOrderResult(null);
    if (result?.success) open('Upcoming rides', { phone });
  };

  return {
    draft,
    phone,
    origin,
    destination,
    price,
    /** No price yet and one asked for: the price line waits for it. */
    priceAwaited: priceLoad.loading && (price === '' || price == null),
    mode,
    discount,
    payment,
    loading: busy || priceLoad.loading || originLookup.loading || destinationLookup.loading || payment.busy,
    chooseFixed,
    chooseAgreed: () => setMode('agreed'),
    sendAgreed: () => sendOrder(true),
    sendCash: () => sendOrder(false),
    payOnline,
    orderSheet: {
      modal: orderResult !== null,
      text: orderResult?.text ?? '',
      btnText: orderResult?.btnText ?? '',
      action: pressOrderResult,
    },
  };
}
