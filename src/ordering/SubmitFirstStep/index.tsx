/*
 * Shows the finished draft for a last look and offers the ways to order: cash or online at the
 * suggested price, or a request at a price agreed with the driver. State and actions come from
 * `useReview`; this component turns them into a view and sends no request itself. The price mode
 * decides which box is checked, whether a price or a spinner shows, and which buttons appear.
 * Discount, order and payment sheets lie over the screen, and the hardware back button is held
 * while one of them is open.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { open } from '../../lib/navigation';
import { shownAmount } from '../../payments/amounts';
import { DiscountEntry } from '../../payments/DiscountEntry';
import { DiscountModal } from '../../payments/DiscountModal';
import { PaymentSheets } from '../../payments/PaymentSheets';
import { useHardwareBack } from '../../platform/backButton';
import { shownAddress, vehicleName } from '../../ui/format';
import { useCoveredHeight } from '../../ui/RouteMap';
import { colors, fonts } from '../../ui/theme';
import { AlertModal, AmountText, FillBtn, Loader, TextInputWithIcon } from '../../ui/widgets';
import {
  CalendarIcon,
  ClockIcon,
  DestinationMarkerIcon,
  OriginMarkerIcon,
  VehicleDrawing,
  WalletIcon,
} from '../../ui/widgets/drawings';
import { destinationOf, originOf } from '../draft';
import { TripMap } from '../TripMap';
import { useReview } from './useReview';

/** A price mode: what it shows, its label and its check box, all one control. */
function Choice({
  checked,
  label,
  onPress,
  children,
}: {
  /**
   * Owned by the caller: the control keeps no state of its own, and a press on a box that is
   * already checked still calls `onPress`.
   */
  checked: boolean;
  label: string;
  onPress: () => void;
  /**
   * Drawn before the label. The suggested-price choice puts its spinner or amount here; the
   * agreed-price choice passes nothing.
   */
  children?: ReactNode;
}) {
  // The whole row is one pressable, so the price, the label and the box react alike, and the box
  // itself is a plain view without a handler.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The browser is told "not checked" too, which a checkbox must say.
      aria-checked={checked}
      onPress={onPress}
      style={styles.choice}
    >
      {children}
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.checkBox, checked && styles.checked]} />
    </Pressable>
  );
}

/** The last screen of the ordering chain: the trip, its price, and sending or paying the order. */
/** The header bar's own height, above which the status bar's inset lies. */
const HEADER_HEIGHT = 64;

export default function SubmitFirstStep() {
  const review = useReview();
  // The draft holds what the earlier screens chose, while `discount` and `payment` each bring
  // their own sheet state. Both sheets, and the two result dialogs in `review`, must stay in the
  // back-button condition below, or back would leave the screen from under an open one.
  const { draft, discount, payment, mode } = review;
  // A point for the map, read from the draft's coordinates. `review.origin` is something else: the
  // address text shown in the panel. The same holds for the destination.
  const origin = originOf(draft);
  const destination = destinationOf(draft);
  // Any mode other than 'fixed' is treated as the agreed price. Both boxes derive from this one
  // value, so exactly one is checked at a time.
  const fixed = mode === 'fixed';
  // The home button is placed absolutely and needs the inset added by hand: a top inset of 47 puts
  // it at 47 + 64 = 111.
  const insets = useSafeAreaInsets();
  // The panel is positioned absolutely and takes no room in the layout, so its height is measured
  // and handed to the map, which otherwise could not tell how much of it is covered.
  const panel = useCoveredHeight();
  // With a code in use the discounted price replaces the suggested one, and the choice's label
  // changes with it. The text is built even while the price is awaited, but the spinner is shown
  // in its place until then. The discount sheet still receives the undiscounted `review.price`.
  const priceText = discount.usingCode
    ? `${shownAmount(discount.discountedPrice)}  تومان`
    : ` ${shownAmount(review.price)} تومان`;

  // While a sheet is open the back button does nothing.
  useHardwareBack(
    () => discount.sheet || payment.sheet || review.orderSheet.modal || payment.resultSheet.modal,
  );

  // Later siblings are drawn over earlier ones, so the order matters: the map first, then the home
  // button and panel, then the dialogs, and the loader last to cover the panel while
  // `review.loading` is set.
  return (
    <View style={styles.screen}>
      <TripMap origin={origin} destination={destination} bottomInset={panel.height} />

      {/* Below the header and its back arrow, which stand at the top right too. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => open('Main')}
        style={[styles.home, { top: insets.top + HEADER_HEIGHT }]}
      >
        <Text style={styles.homeText}>بازگشت به خانه</Text>
      </Pressable>

      <View testID="review-panel" style={styles.panel} onLayout={panel.onLayout}>
        <TextInputWithIcon Icon={OriginMarkerIcon} text={shownAddress(review.origin)} />
        <View style={styles.gap} />
        <TextInputWithIcon Icon={DestinationMarkerIcon} text={shownAddress(review.destination)} />

        <View style={styles.row}>
          <View style={styles.infoBox}>
            <ClockIcon />
            <Text style={styles.infoText}>{draft.startTime}</Text>
          </View>
          <View style={styles.infoBox}>
            <CalendarIcon />
            <Text style={styles.infoText}>{draft.startDate}</Text>
          </View>
          <View style={styles.vehicle}>
            <VehicleDrawing service={draft.service} width={30} height={20} />
            <Text style={styles.infoText}>{`وسیله: ${vehicleName(draft.service)}`}</Text>
          </View>
        </View>

        <View style={styles.row}>
          <View style={styles.vehicle}>
            <WalletIcon />
            <Text style={styles.label}>نحوه پرداخت</Text>
          </View>
          <DiscountEntry inUse={discount.usingCode} onPress={() => discount.setSheet(true)} />
        </View>

        <View style={styles.row}>
          <Choice
            checked={fixed}
            label={discount.usingCode ? 'قیمت با تخفیف' : 'قیمت پیشنهادی'}
            onPress={review.chooseFixed}
          >
            {fixed && review.priceAwaited ? (
              <ActivityIndicator testID="price-loading" color={colors.yellow} />
            ) : null}
            {fixed && !review.priceAwaited ? <AmountText style={styles.price}>{priceText}</AmountText> : null}
          </Choice>
          <Choice checked={!fixed} label="مبلغ توافقی با راننده" onPress={review.chooseAgreed} />
        </View>

        {fixed ? (
          <View style={styles.buttons}>
            <View style={styles.half}>
              <FillBtn textBtn="پرداخت نقدی" onPress={review.sendCash} />
            </View>
            <View style={styles.half}>
              <FillBtn textBtn="پرداخت آنلاین" onPress={review.payOnline} />
            </View>
          </View>
        ) : (
          <View style={styles.buttons}>
            <FillBtn textBtn="ارسال درخواست" onPress={review.sendAgreed} />
          </View>
        )}
      </View>

      <AlertModal {...review.orderSheet} />
      <PaymentSheets payment={payment} />
      <DiscountModal {...discount.sheetProps} phone={review.phone} newPrice={review.price} />
      {review.loading ? <Loader /> : null}
    </View>
  );
}

/**
 * Positions and margins use start and end rather than left and right, so they follow the layout
 * direction. Two buttons of 48% with `space-between` leave a 4% gap between them. `checked` only
 * adds a fill, so a box keeps its size when toggled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  home: {
    position: 'absolute',
    start: 16,
    backgroundColor: colors.yellow,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  homeText: { fontFamily: fonts.BYekanpBold, fontSize: 13, color: colors.black },
  panel: {
    position: 'absolute',
    end: 0,
    start: 0,
    bottom: 0,
    backgroundColor: colors.black,
    borderTopStartRadius: 30,
    borderTopEndRadius: 30,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 20,
  },
  gap: { height: 10 },
  // The first item stands at the start: the right.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  vehicle: { flexDirection: 'row', alignItems: 'center' },
  infoText: { fontFamily: fonts.BYekanp, fontSize: 13, color: colors.white, marginStart: 6 },
  label: { fontFamily: fonts.BYekanp, fontSize: 13, color: colors.yellow, marginStart: 6 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  price: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.white },
  checkBox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.yellow,
    marginStart: 6,
  },
  checked: { backgroundColor: colors.yellow },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18 },
  half: { width: '48%' },
});
