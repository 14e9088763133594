/**
 * State and operations of the upcoming rides: the list and its fetches (visible on creation,
 * focus, pull, the refresh button and after each action; silent on a push message and back in
 * the foreground), cash,
 * cancelling, and the payment of an accepted order.
 */
import { useEffect, useRef, useState } from 'react';

import { open, useFocus, useRecord } from '../../lib/navigation';
import { useAction, useForeground, useLoad, usePushArrival } from '../../lib/request';
import { payAddress, type RidePayment } from '../../payments/gateway';
import { usePayment } from '../../payments/usePayment';
import { payFromWallet } from '../../payments/walletRequests';
import { cancelOrder, payCash, upcomingRides } from '../requests';
import { useResultSheet } from '../resultSheet';
import { rideInfoRecord, type RideOrder } from '../rideOrder';

export const CANCEL_QUESTION = 'آیا از لغو سفارش خود اطمینان دارید؟';
/**
 * Shown only after the backend has answered "ok" to the cancel request.
 */
export const CANCELLED = 'سفارش شما با موفقیت لغو گردید';

export function useUpcomingRides() {
  const record: { phone?: string } = useRecord<'UpcomingRides'>();
  // Read once, when the screen is created: a later change of the record does not change the phone.
  // A record without one gives "".
  const [phone] = useState(() => record.phone ?? '');
  const [list, setList] = useState<RideOrder[] | null>(null);
  const [cancelSheet, setCancelSheet] = useState(false);
  // Set when the question opens and kept after it closes, since `cancel` closes the sheet before
  // it sends this id.
  const [toCancel, setToCancel] = useState<RideOrder['id']>(null);
  const [busy, run] = useAction();
  // A ref and not state: `payOnline` fills it and opens the sheet in the same handler, and the
  // payment callbacks read `held.current` only when they are called, so they get the latest order
  // without waiting for a render.
  const held = useRef<RidePayment>({ cost: null, orderId: null, phone, userId: null, driverId: null });

  const rides = useLoad('upcoming rides', () => upcomingRides(phone), setList);
  const upCommingrides = rides.visible;
  // Closing the result box fetches the list once more, besides the fetch made right after the
  // cancel.
  const [showResult, resultSheet] = useResultSheet('بازگشت', upCommingrides);

  const payment = usePayment({
    variant: 'pay',
    phone,
    address: () => payAddress(held.current),
    walletRequest: () => payFromWallet(held.current),
    reload: upCommingrides,
  });

  const { loadBalance } = payment;
  // Runs on creation, and again if the phone or one of the two functions changes identity.
  useEffect(() => {
    upCommingrides();
    loadBalance(phone);
  }, [upCommingrides, loadBalance, phone]);
  useFocus(upCommingrides);
  // A push message refreshes only the list; the return to the foreground refreshes the balance
  // too.
  usePushArrival(rides.silent);
  useForeground(() => {
    rides.silent();
    loadBalance(phone);
  });

  const refresh = () => {
    upCommingrides();
    loadBalance(phone);
  };

  const askCancel = (order: RideOrder) => {
    setToCancel(order.id);
    setCancelSheet(true);
  };

  // Runs when the question is confirmed. If the guarded request does not give true, neither the
  // reload nor the success text follows.
  const cancel = () => {
    setCancelSheet(false);
    run('cancel', async (guard) => {
      if (!(await guard(cancelOrder(toCancel)))) return;
      upCommingrides();
      showResult(CANCELLED);
    });
  };

  // Runs outside `run`, so it does not set `busy`. The list is fetched again only on "ok"; any
  // other reply or a failed request leaves it as it is.
  const cash = (order: RideOrder) => {
    payCash(order.id).then(
      (done) => {
        if (done) upCommingrides();
      },
      () => {},
    );
  };

  // The order has to be in `held` before the sheet opens, or a payment would use the order chosen
  // before it, or the initial nulls.
  const payOnline = (order: RideOrder) => {
    held.current = {
      cost: order.dealPay,
      orderId: order.id,
      phone,
      userId: order.userId,
      driverId: order.driver_id,
    };
    payment.openSheet();
  };

  const details = (order: RideOrder) => open('RideInfo', rideInfoRecord(order, phone));

  return {
    phone,
    list,
    rides,
    payment,
    busy: busy || payment.busy,
    refresh,
    askCancel,
    cash,
    payOnline,
    details,
    cancelSheet: { modal: cancelSheet, setModal: setCancelSheet, text: CANCEL_QUESTION, action: cancel },
    resultSheet,
  };
}
