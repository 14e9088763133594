import { FlatList, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PaymentModal } from '../../payments/PaymentModal';
import { useHardwareBack } from '../../platform/backButton';
import { shownAddress } from '../../ui/format';
import { colors, fonts } from '../../ui/theme';
import {
  AlertModal,
  BorderBtn,
  BottomModal,
  FillBtn,
  Loader,
  RefreshButton,
  WebRefresh,
} from '../../ui/widgets';
import { OrderDetailIcon, TrashIcon } from '../../ui/widgets/drawings';
import { PressableIcon } from '../PressableIcon';
import type { RideOrder } from '../rideOrder';
import { shownDate } from '../rideOrder';
import { ServiceDrawing } from '../ServiceDrawing';
import { cardControls, priceLine } from './controls';
import { useUpcomingRides } from './useUpcomingRides';

const nothing = () => {};

type CardProps = {
  order: RideOrder;
  onCancel: () => void;
  onDetails: () => void;
  onPayOnline: () => void;
  onCash: () => void;
};

function Card({ order, onCancel, onDetails, onPayOnline, onCash }: CardProps) {
  const controls = cardControls(order);
  return (
    <View style={styles.card}>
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
          <Text style={styles.price}>{priceLine(order)}</Text>
        </View>
        <ServiceDrawing service={order.services} width={60} height={40} />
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
        <View style={[styles.status, styles.stateBox]}>
          <Text style={styles.stateText}>{controls.stateBox}</Text>
        </View>
      ) : null}
    </View>
  );
}

function Placeholder() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.placeholder, { height: height / 3 }]}>
      <Text style={styles.placeholderText}>سفری برای نمایش وجود ندارد.</Text>
    </View>
  );
}

/** The passenger's open private ride orders, their states and what can be done with each. */
export default function UpcomingRides() {
  const screen = useUpcomingRides();
  const { rides, payment } = screen;
  const rows = screen.list ?? [];

  useHardwareBack(
    () => screen.cancelSheet.modal || screen.resultSheet.modal || payment.sheet || payment.resultSheet.modal,
  );

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <RefreshButton animating={rides.loading || rides.refreshing} onPress={screen.refresh} />
      </View>
      <WebRefresh refreshing={rides.refreshing} onRefresh={rides.pull} />
      <FlatList
        data={rows}
        keyExtractor={(order, index) => `${order.id ?? ''}-${index}`}
        refreshControl={<RefreshControl refreshing={rides.refreshing} onRefresh={rides.pull} />}
        ListEmptyComponent={Placeholder}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Card
            order={item}
            onCancel={() => screen.askCancel(item)}
            onDetails={() => screen.details(item)}
            onPayOnline={() => screen.payOnline(item)}
            onCash={() => screen.cash(item)}
          />
        )}
      />
      <BottomModal {...screen.cancelSheet} />
      <AlertModal {...screen.resultSheet} />
      <AlertModal {...payment.resultSheet} />
      <PaymentModal
        modal={payment.sheet}
        setModal={payment.setSheet}
        payment={payment.payment}
        checkMoney={payment.checkMoney}
        walletInventory={payment.balance}
      />
      {screen.busy ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  top: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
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
  stateBox: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stateText: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.yellow },
  placeholder: { justifyContent: 'flex-end', alignItems: 'center' },
  placeholderText: { fontFamily: fonts.BYekanp, fontSize: 15, color: colors.yellow },
});
