/**
 * State and operations of the offer screen: the driver's details (once), the order's state
 * (on pull and on every push message, never on creation), accepting and rejecting. Decisions
 * show no busy indicator and may run side by side; each tells the driver by a push message
 * once its request has ended, whatever the outcome, even if the screen was left meanwhile.
 */
import { useEffect, useState } from 'react';

import { open, useRecord } from '../../lib/navigation';
import { logOnce, useForeground, useLoad, usePushArrival, useTasks } from '../../lib/request';
import { useLatest } from '../../lib/useLatest';
import { openUrl } from '../../platform/links';
import {
  acceptDriver,
  type DRIVER_NOTICES,
  driverDetails,
  ignorDriver,
  NO_DRIVER,
  type OrderState,
  orderState,
  tellDriver,
} from '../requests';
import { useResultSheet } from '../resultSheet';
import { is } from '../rideOrder';
import type { RideInfoRecord } from '../routes';

export const ACCEPTED = 'راننده با موفقیت تأیید شد.لطفا نسبت به پرداخت هزینه سفرخود اقدام فرمایید.';
export const REJECTED = 'راننده با موفقیت رد شد.سفر شما در حالت انتظار برای یافتن راننده جدیدی قرار گرفت';
export const REJECT_QUESTION = 'آیا از رد راننده اطمینان دارید؟';

export function useRideInfo() {
  const record: Partial<RideInfoRecord> = useRecord<'RideInfo'>();
  const run = useTasks();
  const [order, setOrder] = useState<OrderState>({
    status: record.status ?? null,
    dealPay: record.dealPay ?? null,
    lastcost: record.lastcost ?? null,
  });
  const [driver, setDriver] = useState(NO_DRIVER);
  const [rejectSheet, setRejectSheet] = useState(false);
  const orderId = record.id ?? null;
  const phone = record.userphone ?? '';
  const [showResult, resultSheet] = useResultSheet('متوجه شدم', () => open('Upcoming rides', { phone }));
  const latest = useLatest({ order, driver });

  const details = useLoad('driver details', () => driverDetails(record.driver_id ?? null), setDriver);
  const getStatus = useLoad('order state', () => orderState(orderId), setOrder);

  const loadDriver = details.silent;
  // Once, when the screen is created.
  useEffect(loadDriver, [loadDriver]);
  usePushArrival(getStatus.silent);
  useForeground(getStatus.silent);

  /** A decision: its request, its result sheet, then the push message whatever the outcome. */
  const decide = (request: () => Promise<boolean>, text: string, notice: keyof typeof DRIVER_NOTICES) =>
    run(`${notice} decision`, async (guard) => {
      try {
        if (await guard(request())) showResult(text);
      } catch (error) {
        // No message; the driver is told all the same, also when the screen was left meanwhile.
        logOnce(`${notice} decision`, error);
      }
      await tellDriver(latest.current.driver.expoPushToken, notice);
    });

  // The price accepted is the offer as this screen knows it.
  const accept = () =>
    decide(() => acceptDriver(orderId, latest.current.order.dealPay), ACCEPTED, 'accepted');

  const askReject = () => {
    if (is(order.dealPay, 0)) setOrder((current) => ({ ...current, status: 3 }));
    setRejectSheet(true);
  };

  const ignor = () => {
    setRejectSheet(false);
    decide(() => ignorDriver(orderId, latest.current.order.status), REJECTED, 'rejected');
  };

  const chat = () =>
    open('Chat', {
      phone,
      orderId,
      driverId: record.driver_id ?? null,
      expoPushToken: driver.expoPushToken,
      userId: record.userId ?? null,
    });

  return {
    record,
    order,
    driver,
    getStatus,
    accept,
    askReject,
    call: () => openUrl(`tel:${driver.phone}`),
    chat,
    rejectSheet: { modal: rejectSheet, setModal: setRejectSheet, text: REJECT_QUESTION, action: ignor },
    resultSheet,
  };
}
