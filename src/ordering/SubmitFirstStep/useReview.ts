/**
 * State and operations of the review screen: the two address lookups, the suggested price,
 * the price mode, the discount, the order requests and the online or wallet payment.
 */
import { useEffect, useRef, useState } from 'react';

import { open, useRecord } from '../../lib/navigation';
import { useAlive } from '../../lib/useAlive';
import type { DirectPayment } from '../../payments/gateway';
import { directPayAddress } from '../../payments/gateway';
import { useDiscount } from '../../payments/useDiscount';
import { usePayment } from '../../payments/usePayment';
import { directPayFromWallet } from '../../payments/walletRequests';
import { getItem } from '../../platform/credentials';
import { showAlert } from '../../platform/dialogs';
import { isWord, post } from '../../services/backend';
import { shortAddress } from '../../services/geocoding';
import { logFailure } from '../../services/log';
import { destinationOf, originOf } from '../draft';
import { announcedCost, announceOrder, cashOrderBody, priceBody, submitOrderBody } from './requests';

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
  const alive = useAlive();
  const [phone, setPhone] = useState('');
  const [origin, setOrigin] = useState<string | null>(draft.location);
  const [destination, setDestination] = useState('');
  const [originLoading, setOriginLoading] = useState(true);
  const [destinationLoading, setDestinationLoading] = useState(true);
  const [priceBusy, setPriceBusy] = useState(false);
  const [busy, setBusy] = useState(false);
  const [price, setPrice] = useState<unknown>('');
  const [mode, setMode] = useState<PriceMode>('fixed');
  const [orderResult, setOrderResult] = useState<OrderResult | null>(null);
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
  const latest = useRef({ order, usingCode: discount.usingCode });
  latest.current = { order, usingCode: discount.usingCode };

  /** Tells all drivers of a cash or paid order, at the price by which it was ordered. */
  const tellDrivers = () => {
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

  const calculatePrice = () => {
    setPriceBusy(true);
    post('priceCalculate.php', priceBody(draft))
      .then(setPrice, () => {})
      .finally(() => setPriceBusy(false));
  };

  useEffect(() => {
    shortAddress('reverse', originOf(draft))
      .then(setOrigin, () => {})
      .finally(() => setOriginLoading(false));
    shortAddress('reverse', destinationOf(draft))
      .then(setDestination, () => {})
      .finally(() => setDestinationLoading(false));
    getItem('phone').then(
      (stored) => {
        const number = stored ?? '';
        setPhone(number);
        payment.loadBalance(number);
      },
      (error) => logFailure('stored phone', error),
    );
    calculatePrice();
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addressesKnown = (): boolean => {
    if (!origin) showAlert('خطا', NO_ORIGIN, [{ text: 'متوجه شدم' }]);
    else if (!destination) showAlert('خطا', NO_DESTINATION, [{ text: 'متوجه شدم' }]);
    return Boolean(origin && destination);
  };

  const sendOrder = async (agreed: boolean) => {
    if (!addressesKnown()) return;
    setBusy(true);
    const current = latest.current.order;
    try {
      const reply = agreed
        ? await post('submitOrder.php', submitOrderBody(current))
        : await post('cashSubmitOrder.php', cashOrderBody(current));
      const sent = isWord(reply, 'submited');
      if (alive.current) setOrderResult(sent ? ORDER_SENT : ORDER_REFUSED);
      if (!sent) return;
      // The order exists whether or not the screen is still there: the drivers are told of it.
      if (agreed) announceOrder(current.draft.service, 'deal');
      else tellDrivers();
    } catch {
      // Logged by the client; no message.
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const payOnline = () => {
    if (addressesKnown()) payment.setSheet(true);
  };

  const chooseFixed = () => {
    setMode('fixed');
    if (!discount.usingCode) calculatePrice();
  };

  const pressOrderResult = () => {
    const result = orderResult;
    setOrderResult(null);
    if (result?.success) open('Upcoming rides', { phone });
  };

  return {
    draft,
    phone,
    origin,
    destination,
    price,
    mode,
    discount,
    payment,
    loading: busy || priceBusy || originLoading || destinationLoading || payment.busy,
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
