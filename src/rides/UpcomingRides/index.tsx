/*
 * Draws the passenger's open orders as a list of cards, with the sheets and boxes through which
 * they are cancelled or paid. `useUpcomingRides` holds the data and every operation, while
 * `cardControls` decides from an order's codes what its card shows. A press on a card goes back to
 * the hook together with its order. The sheets stand once beside the list and not in each card, so
 * the hook has to remember which order they are about.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PaymentSheets } from '../../payments/PaymentSheets';
import { useHardwareBack } from '../../platform/backButton';
import { shownAddress } from '../../ui/format';
import { RefreshList } from '../../ui/RefreshList';
import { StatusBox } from '../../ui/StatusBox';
import { colors, fonts } from '../../ui/theme';
import { AlertModal, AmountText, BorderBtn, BottomModal, FillBtn, Loader } from '../../ui/widgets';
import { OrderDetailIcon, TrashIcon, VehicleDrawing } from '../../ui/widgets/drawings';
import { PressableIcon } from '../PressableIcon';
import { type RideOrder, shownDate } from '../rideOrder';
import { cardControls, priceLine } from './controls';
import { useUpcomingRides } from './useUpcomingRides';

/**
 * The status labels are drawn with the same bordered button as real controls, so they need a press
 * handler that has no effect.
 */
const nothing = () => {};

/**
 * The callbacks take no order: `renderRow` binds each of them to the row's order, so a card can
 * only act on its own.
 */
type CardProps = {
  order: RideOrder;
  onCancel: () => void;
  onDetails: () => void;
  onPayOnline: () => void;
  onCash: () => void;
};

/**
 * Keeps no state, so a card changes only when a fetch brings a changed order. For example, an
 * order with status "2", a driver, `paymentStatus` "0" and `cashPay` "0" gets the details and
 * cancel icons and both pay buttons, but no label and no state box.
 */
function Card({ order, onCancel, onDetails, onPayOnline, onCash }: CardProps) {
  // `stateBox` has to be compared with null further down, not tested for truth, because "" stands
  // for a box that is shown empty.
  const controls = cardControls(order);
  return (
    <View testID={`ride-${order.id ?? ''}`} style={styles.card}>
      {/* The details control keeps its edge whether or not the cancel control shows. */}
      <View style={styles.controls}>
        <View style={styles.slot}>
          {controls.details ? (
            <PressableIcon label="جزئیات سفر" Icon={OrderDetailIcon} onPress={onDetails} />
          ) : null}
        </View>
        <View style={styles.slot}>
          {controls.cancel ? <PressableIcon label="لغو سفارش" Icon={TrashIcon} onPress={onCancel} /> : null}
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.lines}>
          <Text style={styles.text}>{`${order.time}  ${shownDate(order.date)}`}</Text>
          <Text style={styles.text}>{`مبداء: ${shownAddress(order.origin)}`}</Text>
          <Text style={styles.text}>{`مقصد: ${shownAddress(order.destination)}`}</Text>
          <AmountText style={styles.price}>{priceLine(order)}</AmountText>
        </View>
        <VehicleDrawing service={order.services} width={60} height={40} />
      </View>
      {controls.labels.map((label) => (
        <View key={label} style={styles.status}>
          <BorderBtn textBtn={label} onPress={nothing} />
        </View>
      ))}
      {controls.payButtons ? (
        <View style={[styles.status, styles.buttons]}>
          <View style={styles.half}>
            <FillBtn textBtn="پرداخت آنلاین" onPress={onPayOnline} />
          </View>
          <View style={styles.half}>
            <FillBtn textBtn="پرداخت نقدی" onPress={onCash} />
          </View>
        </View>
      ) : null}
      {controls.stateBox !== null ? (
        <View style={styles.status}>
          <StatusBox text={controls.stateBox} />
        </View>
      ) : null}
    </View>
  );
}

/** The passenger's open private ride orders, their states and what can be done with each. */
export default function UpcomingRides() {
  // One call of the hook serves the whole screen; a second call would have its own list and
  // sheets, unknown to this one.
  const screen = useUpcomingRides();
  const { rides, payment } = screen;

  // Truthy while the cancel question, the result box, the payment sheet or the payment's result
  // box is open. A further sheet on this screen has to be added here to be counted.
  useHardwareBack(
    () => screen.cancelSheet.modal || screen.resultSheet.modal || payment.sheet || payment.resultSheet.modal,
  );

  // `list` is null both before the first reply and when the backend answers "no"; either way the
  // list gets no rows, and `rides` is handed over separately as the load itself.
  return (
    <View style={styles.screen}>
      <RefreshList
        rows={screen.list ?? []}
        load={rides}
        onRefresh={screen.refresh}
        empty="سفری برای نمایش وجود ندارد."
        keyOf={(order) => String(order.id ?? '')}
        renderRow={(order) => (
          <Card
            order={order}
            onCancel={() => screen.askCancel(order)}
            onDetails={() => screen.details(order)}
            onPayOnline={() => screen.payOnline(order)}
            onCash={() => screen.cash(order)}
          />
        )}
      />
      <BottomModal {...screen.cancelSheet} />
      <AlertModal {...screen.resultSheet} />
      <PaymentSheets payment={payment} />
      {screen.busy ? <Loader /> : null}
    </View>
  );
}

/**
 * An empty `slot` still takes 28 by 28, which keeps the row's height and the other icon's place
 * when one icon is missing. Two `half` buttons of 48% leave a gap of 4% between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  card: {
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 16,
    padding: 12,
    marginTop: 12,
  },
  controls: { flexDirection: 'row', justifyContent: 'space-between' },
  slot: { minWidth: 28, minHeight: 28 },
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lines: { flex: 1 },
  text: { fontFamily: fonts.BYekanp, fontSize: 14, color: colors.white, marginTop: 4 },
  price: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.yellow, marginTop: 6 },
  status: { marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
});
