/*
 * Shows one trip line over a map, with a panel that can be toggled and leads from driver, route
 * and capacity to price and booking. The changing state, such as the count, the panel, the
 * discount and the payment, comes from a single `useServiceLineInfo` call, and the rules in
 * `booking` turn the line into texts, points and limits. Presses go back to that hook's callbacks,
 * so the components here keep no state of their own through `useState`. An absent value removes an
 * element or disables a control: a null vehicle drops its row, and an undefined handler disables a
 * counter step.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../lib/codes';
import { DiscountEntry } from '../../payments/DiscountEntry';
import { DiscountModal } from '../../payments/DiscountModal';
import { PaymentSheets } from '../../payments/PaymentSheets';
import { DriverPhoto } from '../../ui/DriverPhoto';
import { shownAddress } from '../../ui/format';
import { PlateBox, plateParts } from '../../ui/PlateBox';
import { RouteMap } from '../../ui/RouteMap';
import { colors, fonts } from '../../ui/theme';
import { useRepeatWhileHeld } from '../../ui/useRepeatWhileHeld';
import { AmountText, FillBtn, IconButton, Loader } from '../../ui/widgets';
import {
  BoxMinus,
  BoxPlus,
  DirectIcon,
  LocationIcon2,
  OrderFileIcon,
  PersonIcon,
  PhoneIcon,
  VehicleDrawing,
  WalletIcon,
} from '../../ui/widgets/drawings';
import { isBookable, isTruck } from '../line';
import {
  canAdd,
  canRemove,
  capacityTexts,
  destinationOf,
  finalText,
  isTaken,
  priceText,
  stationOf,
  type VehicleLine,
  vehicleLine,
} from './booking';
import { useServiceLineInfo } from './useServiceLineInfo';

/**
 * Wrapping comes from `styles.row`, so a long address or a plate can move to a second line. The
 * call-driver control uses that style directly instead of this component, because there the whole
 * row has to be the pressable area.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Expects the result of `vehicleLine`, where empty text means there is nothing to draw. At most
 * one of `plate` and `tagAlone` is filled: a car can have a plate box, a motor a plain tag, and a
 * truck has neither, so its row ends after the text.
 */
function Vehicle({ vehicle }: { vehicle: VehicleLine }) {
  return (
    <Row>
      <VehicleDrawing service={vehicle.service} width={45} height={30} />
      <Text style={styles.text}>{vehicle.text}</Text>
      {vehicle.plate !== '' ? <PlateBox plate={plateParts(vehicle.plate)} /> : null}
      {vehicle.tagAlone !== '' ? <Text style={styles.text}>{vehicle.tagAlone}</Text> : null}
    </Row>
  );
}

/**
 * A missing `onPress` is the only sign that the step is disabled. There is no separate flag that
 * could disagree with the handler.
 */
type StepProps = { label: string; onPress?: () => void; children: ReactNode };

/** A control of the counter, repeating while held; without `onPress` it is disabled. */
function Step({ label, onPress, children }: StepProps) {
  // The hook runs on every render, also when `onPress` is undefined, because React needs hooks to
  // be called in the same order each time. Its result is spread after `disabled`, so a prop of the
  // same name coming from it would win.
  const presses = useRepeatWhileHeld(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      {...presses}
      style={styles.step}
    >
      {children}
    </Pressable>
  );
}

/**
 * The counter does not know its bounds. The caller decides them by passing or leaving out `plus`
 * and `minus`, and picks a caption that fits passengers or kilograms.
 */
type CounterProps = { caption: string; count: number; plus?: () => void; minus?: () => void };

/** The count with its plus and minus controls; a control that cannot move the count is disabled. */
function Counter({ caption, count, plus, minus }: CounterProps) {
  return (
    <Row>
      <PersonIcon width={20} height={20} />
      <Text style={styles.text}>{caption}</Text>
      <Step label="افزایش" onPress={plus}>
        <BoxPlus width={26} height={26} />
      </Step>
      <Text style={styles.count} testID="count">
        {count}
      </Text>
      <Step label="کاهش" onPress={minus}>
        <BoxMinus width={26} height={26} />
      </Step>
    </Row>
  );
}

/** One trip wall line on the map, with its driver, capacity and price, and its booking. */
export default function ServiceLineInfo() {
  // The hook must stay above the derived values and be called unconditionally, since they all read
  // the line it returns.
  const info = useServiceLineInfo();
  const { line, driver, discount, payment } = info;
  // One flag gates the counter, the discount entry and the pay button. `finalText` gives null
  // while the line is bookable, so the final amount never appears beside those controls.
  const bookable = isBookable(line);
  // The vehicle stays hidden while a waiting trip still has free capacity. It can appear once the
  // status is neither waiting nor cancelled, or once the remaining capacity parses to 0, and even
  // then it is null if the model for that kind is empty.
  const vehicle = isTaken(line) ? vehicleLine(line, driver) : null;
  const final = finalText(line);

  // Later siblings draw over earlier ones, so the map comes first and the loader last. The
  // counter's limits are worked out on each render: with 3 places left, a count of 3 fails `3 > 3`
  // and disables plus, while a count of 1 disables minus. Capacity texts can use their index as
  // key because they hold no state and keep a fixed order; an empty list leaves just the icon in
  // that row.
  return (
    <View style={styles.screen}>
      <RouteMap
        initialRegion={info.region}
        origin={stationOf(line)}
        destination={destinationOf(line)}
        originTitle="مبدا"
        destinationTitle="مقصد"
        lineWidth={5}
        lineColor={colors.black}
      />

      <View style={styles.controls}>
        <IconButton
          label="جزئیات سفر"
          onPress={info.togglePanel}
          style={[styles.control, styles.panelControl]}
        >
          <OrderFileIcon color={colors.yellow} />
        </IconButton>
        <IconButton label="مسیردهی" onPress={info.directions} style={[styles.control, styles.directControl]}>
          <DirectIcon color={colors.black} />
        </IconButton>
      </View>

      {info.panel ? (
        <View style={styles.panel} testID="detail-panel">
          <ScrollView contentContainerStyle={styles.panelContent}>
            <Row>
              <DriverPhoto profile={textOf(driver.profile)} />
              <Text style={styles.name}>{`${textOf(driver.fname)} ${textOf(driver.lname)}`}</Text>
            </Row>
            <Row>
              <LocationIcon2 color={colors.yellow} />
              <Text style={styles.text}>{shownAddress(textOf(line.origin))}</Text>
            </Row>
            <Row>
              <LocationIcon2 color={colors.white} />
              <Text style={styles.text}>{shownAddress(textOf(line.destination))}</Text>
            </Row>
            <Row>
              <Text style={styles.text}>{textOf(line.startDate)}</Text>
              <Text style={styles.text}>{textOf(line.startTime)}</Text>
            </Row>
            <Row>
              <PersonIcon width={18} height={18} />
              {capacityTexts(line).map((text, index) => (
                <Text key={index} style={styles.small}>
                  {text}
                </Text>
              ))}
            </Row>
            <Pressable accessibilityRole="button" onPress={info.callDriver} style={styles.row}>
              <PhoneIcon width={20} height={20} />
              <Text style={styles.text}>تماس با راننده</Text>
            </Pressable>
            {vehicle ? <Vehicle vehicle={vehicle} /> : null}
            <View style={styles.separator} />
            <Row>
              <WalletIcon />
              <AmountText style={styles.price}>{priceText(info.total)}</AmountText>
              {final ? (
                <>
                  <Text style={styles.price}>|</Text>
                  <AmountText style={styles.price}>{final}</AmountText>
                </>
              ) : null}
            </Row>
            {bookable ? (
              <Counter
                caption={isTruck(line) ? 'کیلوگرم درخواستی' : 'تعداد مسافر'}
                count={info.count}
                plus={canAdd(line, info.count) ? info.plus : undefined}
                minus={canRemove(info.count) ? info.minus : undefined}
              />
            ) : null}
            {bookable && info.canDiscount ? (
              <DiscountEntry inUse={discount.usingCode} onPress={() => discount.setSheet(true)} />
            ) : null}
            {bookable ? <FillBtn textBtn="رزرو و پرداخت" onPress={info.book} /> : null}
          </ScrollView>
        </View>
      ) : null}

      <PaymentSheets payment={payment} />
      <DiscountModal
        {...discount.sheetProps}
        phone={info.userPhone}
        newPrice={info.fullTotal}
        usingLineCost
        setLineCost={info.setLineCost}
        savelineCost={line.cost}
      />
      {info.busy ? <Loader /> : null}
    </View>
  );
}

/**
 * The panel's top depends on the controls: they start at 16 and are 44 high, so they end at 60,
 * and 76 leaves a gap of 16. Change these together or the panel may cover the buttons. The count's
 * `minWidth` keeps the steps from shifting when it goes from 9 to 10, as long as the digits fit in
 * 40.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  // Side by side above the detail panel; the first stands at the right.
  controls: { position: 'absolute', top: 16, start: 16, flexDirection: 'row', gap: 10 },
  control: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  panelControl: { backgroundColor: 'rgba(24, 24, 24, 0.7)' },
  directControl: { backgroundColor: colors.yellow },
  panel: {
    position: 'absolute',
    top: 76,
    bottom: 24,
    start: 16,
    end: 16,
    justifyContent: 'center',
  },
  panelContent: {
    backgroundColor: 'rgba(24, 24, 24, 0.85)',
    borderRadius: 20,
    padding: 16,
    gap: 10,
  },
  // The first child of a row stands at the right.
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { fontFamily: fonts.BYekanpBold, fontSize: 16, color: colors.yellow },
  text: { fontFamily: fonts.BYekanp, fontSize: 14, color: colors.white, flexShrink: 1 },
  small: { fontFamily: fonts.BYekanp, fontSize: 12, color: colors.white },
  price: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.yellow },
  separator: { height: 1, backgroundColor: colors.yellow, opacity: 0.5 },
  step: { padding: 4 },
  count: {
    fontFamily: fonts.BYekanpBold,
    fontSize: 24,
    color: colors.white,
    minWidth: 40,
    textAlign: 'center',
  },
});
