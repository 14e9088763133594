import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHardwareBack } from '../../platform/backButton';
import { DriverPhoto } from '../../ui/DriverPhoto';
import { shownAddress } from '../../ui/format';
import { PlateBox } from '../../ui/PlateBox';
import { colors, fonts } from '../../ui/theme';
import { AlertModal, AmountText, BorderBtn, BottomModal, FillBtn, WebRefresh } from '../../ui/widgets';
import {
  CalendarIcon,
  CarIcon,
  ChatIcon,
  ClockIcon,
  MotorIcon,
  PhoneIcon,
  PinIcon,
  VanIcon,
  WalletIcon,
} from '../../ui/widgets/drawings';
import { IconLine } from '../IconLine';
import { PressableIcon } from '../PressableIcon';
import type { DriverDetails } from '../requests';
import { decisions, OFFER_CAPTION, priceArea, vehicleLine } from './offer';
import { useRideInfo } from './useRideInfo';

/**
 * Empty until the driver's details arrive, because `vehicleLine` gives no drawing, text or plate
 * for `NO_DRIVER`. The drawings are independent checks, so a driver with two vehicle models gets
 * two drawings and two texts. A motorcycle's plate appears twice: inside its model text and alone
 * at the end.
 */
function VehicleLine({ driver }: { driver: DriverDetails }) {
  const vehicle = vehicleLine(driver);
  return (
    <View style={styles.vehicle}>
      {vehicle.car ? <CarIcon width={36} height={24} /> : null}
      {vehicle.motor ? <MotorIcon width={36} height={24} /> : null}
      {vehicle.truck ? <VanIcon width={36} height={24} /> : null}
      {vehicle.texts.map((text, i) => (
        <Text key={i} style={styles.text}>
          {text}
        </Text>
      ))}
      {vehicle.plate ? <PlateBox plate={vehicle.plate} /> : null}
      {vehicle.motorTag !== '' ? <Text style={styles.text}>{vehicle.motorTag}</Text> : null}
    </View>
  );
}

/** A driver's offer for an order: the driver, the trip, the price and the decision on it. */
export default function RideInfo() {
  const screen = useRideInfo();
  const { record, order, driver } = screen;
  const price = priceArea({
    price: order.dealPay,
    cost: record.cost ?? null,
    lastcost: order.lastcost,
    discountCode: record.discountCode ?? '',
  });
  const buttons = decisions(order.dealPay, order.status);

  useHardwareBack(() => screen.rejectSheet.modal || screen.resultSheet.modal);

  return (
    <View style={styles.screen}>
      <WebRefresh refreshing={screen.getStatus.refreshing} onRefresh={screen.getStatus.pull} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={screen.getStatus.refreshing} onRefresh={screen.getStatus.pull} />
        }
      >
        <View style={styles.driver}>
          <DriverPhoto profile={driver.profile} size={96} />
          <Text style={styles.name}>{`${driver.fname} ${driver.lname}`}</Text>
          <View style={styles.contact}>
            <PressableIcon label="تماس با راننده" Icon={PhoneIcon} onPress={screen.call} />
            <PressableIcon label="پیام به راننده" Icon={ChatIcon} onPress={screen.chat} />
          </View>
        </View>

        <IconLine icon={<PinIcon width={22} height={22} />} text={shownAddress(record.origin ?? '')} />
        <IconLine
          icon={<PinIcon width={22} height={22} color={colors.white} />}
          text={shownAddress(record.destination ?? '')}
        />
        <View style={styles.when}>
          <IconLine icon={<CalendarIcon />} text={record.reserveDate ?? ''} />
          <IconLine icon={<ClockIcon />} text={record.time ?? ''} />
        </View>
        <VehicleLine driver={driver} />

        <View style={styles.separator} />
        {price.caption ? <Text style={styles.caption}>{OFFER_CAPTION}</Text> : null}
        <View style={styles.priceLine}>
          <WalletIcon />
          <AmountText style={[styles.price, price.struck && styles.struck]}>{price.amount}</AmountText>
        </View>
        {price.second !== null ? <AmountText style={styles.price}>{price.second}</AmountText> : null}

        <View style={styles.decisions}>
          {buttons.accept ? (
            <View style={styles.half}>
              <FillBtn textBtn="تایید راننده" onPress={screen.accept} />
            </View>
          ) : null}
          {buttons.reject ? (
            <View testID="reject" style={{ width: buttons.rejectWidth }}>
              <BorderBtn textBtn="رد راننده" onPress={screen.askReject} />
            </View>
          ) : null}
        </View>
      </ScrollView>
      <BottomModal {...screen.rejectSheet} />
      <AlertModal {...screen.resultSheet} />
    </View>
  );
}

/**
 * `half` has to agree with the '45%' that `decisions` gives the reject button, since the two share
 * a row and leave 10% for the spacing. `struck` adds only the line through the text and is meant
 * to be laid over `price`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  content: { padding: 16, paddingBottom: 32 },
  driver: { alignItems: 'center', marginBottom: 12 },
  name: { fontFamily: fonts.BYekanpBold, fontSize: 16, color: colors.white, marginTop: 8 },
  contact: { flexDirection: 'row', gap: 24, marginTop: 8 },
  when: { flexDirection: 'row', gap: 24 },
  vehicle: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  text: { fontFamily: fonts.BYekanp, fontSize: 14, color: colors.white },
  separator: { height: 1, backgroundColor: colors.yellow, marginVertical: 16 },
  caption: { fontFamily: fonts.BYekanp, fontSize: 14, color: colors.yellow },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  price: { fontFamily: fonts.BYekanpBold, fontSize: 16, color: colors.white, marginTop: 4 },
  struck: { textDecorationLine: 'line-through' },
  decisions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24 },
  half: { width: '45%' },
});
