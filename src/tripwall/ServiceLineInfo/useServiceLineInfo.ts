/**
 * State and operations of the booking screen: the driver, the discount permission and the
 * balance fetched at creation; the count; the discount; the directions; the payment.
 */
import { useEffect, useState } from 'react';

import { textOf } from '../../lib/codes';
import { useRecord } from '../../lib/navigation';
import { useAction, useLoad } from '../../lib/request';
import { decimal } from '../../payments/amounts';
import { linePayAddress } from '../../payments/gateway';
import { useDiscount } from '../../payments/useDiscount';
import { usePayment } from '../../payments/usePayment';
import { linePayFromWallet } from '../../payments/walletRequests';
import { useHardwareBack } from '../../platform/backButton';
import { showAlert, showMessage } from '../../platform/dialogs';
import { openUrl } from '../../platform/links';
import { askLocationPermission, currentPosition } from '../../platform/location';
import type { TripWallLine } from '../line';
import { checkUserInTravel, type DriverDetails, showDriverDetail } from '../requests';
import {
  canAdd,
  canRemove,
  destinationLink,
  fullTotal,
  linePayment,
  openingRegion,
  stationLink,
  unitPrice,
} from './booking';

/**
 * One shared object, so a record without an item yields the same `line` on every render. Every
 * field of the type is optional, so readers simply meet missing values.
 */
const NO_LINE: TripWallLine = {};

export const LOCATION_REFUSED = 'شما دسترسی اپلیکیشن به موقعیت مکانی خود را بسته‌اید.';

/**
 * The total has two sources. Without a code it is recomputed from the line and the count; with
 * one, the price held in `discount` is shown, and each count change moves it by `lineCost`. A
 * caller that changes the unit price through `setLineCost` therefore also changes that step.
 */
export function useServiceLineInfo() {
  const record = useRecord<'ServiceLineInfo'>();
  const line: TripWallLine = record.item ?? NO_LINE;
  const userPhone = record.userPhone ?? '';
  // The initialiser runs on the first render only and no setter is kept, so the region stays as it
  // opened even if `line` changes later.
  const [region] = useState(() => openingRegion(line));
  const [count, setCount] = useState(1);
  const [panel, setPanel] = useState(true);
  // Stays false until checkUserInTravel.php replies "can"; any other reply resolves to false too.
  const [canDiscount, setCanDiscount] = useState(false);
  const [driver, setDriver] = useState<DriverDetails>({});
  /** The price per unit; a percentage discount lowers it, its withdrawal restores it. */
  const [lineCost, setLineCost] = useState<number>(() => unitPrice(line));
  const discount = useDiscount();
  const [locating, run] = useAction();

  // Built on each call, from the count and discount of the render it belongs to. The gateway
  // address and the wallet request both use it, so either way of paying carries the same booking.
  const booking = () =>
    linePayment({
      line,
      userPhone,
      count,
      discountCost: discount.discountedPrice,
      discountId: discount.discountId,
    });
  const payment = usePayment({
    variant: 'linePay',
    phone: userPhone,
    address: () => linePayAddress(booking()),
    walletRequest: () => linePayFromWallet(booking()),
  });

  const driverLoad = useLoad('showDriverDetail.php', () => showDriverDetail(line.driverId), setDriver);
  const check = useLoad('checkUserInTravel.php', () => checkUserInTravel(userPhone, line.id), setCanDiscount);
  const { loadBalance } = payment;
  const { visible: loadDriver } = driverLoad;
  const { silent: checkDiscount } = check;
  // Runs again whenever a dependency changes identity, so the three functions must stay stable
  // between renders; otherwise each state update would start the requests again.
  useEffect(() => {
    loadBalance(userPhone);
    loadDriver();
    checkDiscount();
  }, [loadBalance, loadDriver, checkDiscount, userPhone]);

  // While a sheet is open the back button does nothing.
  useHardwareBack(() => discount.sheet || payment.sheet || payment.resultSheet.modal);

  /** Moves the discounted total along with the count while a discount is in use. */
  const moveDiscounted = (sign: 1 | -1) => {
    // With a unit price of 45000 and a discounted total of 90000, adding one gives 135000 and
    // removing one gives 45000.
    if (discount.usingCode) discount.setDiscountedPrice(decimal(discount.discountedPrice) + sign * lineCost);
  };
  const plus = () => {
    // Returns before either update, so a refused step leaves both the count and the discounted
    // total unchanged.
    if (!canAdd(line, count)) return;
    setCount(count + 1);
    moveDiscounted(1);
  };
  const minus = () => {
    if (!canRemove(count)) return;
    setCount(count - 1);
    moveDiscounted(-1);
  };

  const current = () =>
    run('location', async (guard) => {
      // Permission is settled before the position is requested; a refusal shows the message and
      // ends here.
      if (!(await guard(askLocationPermission()))) {
        showMessage(LOCATION_REFUSED);
        return;
      }
      const position = await guard(currentPosition());
      // Without a position nothing opens and no message is shown.
      if (position) await openUrl(stationLink(position, line));
    });

  // Only the route to the station needs the passenger's position; the route to the destination is
  // built from the line alone.
  const directions = () =>
    showAlert('مسیردهی', 'نوع مسیر دهی را انتخاب کنید', [
      { text: 'بازگشت' },
      { text: 'مکان\u200Cمن\u200Cبه\u200Cایستگاه', onPress: current },
      { text: 'ایستگاه\u200Cبه\u200Cمقصد', onPress: () => void openUrl(destinationLink(line)) },
    ]);

  return {
    line,
    userPhone,
    region,
    count,
    plus,
    minus,
    panel,
    togglePanel: () => setPanel((shown) => !shown),
    driver,
    callDriver: () => void openUrl(`tel:${textOf(driver.phone)}`),
    directions,
    canDiscount,
    discount,
    setLineCost,
    /** The total shown: the discounted one while a discount is in use. */
    total: discount.usingCode ? discount.discountedPrice : fullTotal(line, count),
    fullTotal: fullTotal(line, count),
    payment,
    // Only opens the sheet; the booking is put together later, when `payment` calls `address` or
    // `walletRequest`.
    book: () => payment.setSheet(true),
    busy: driverLoad.loading || locating || payment.busy,
  };
}
