import { Pressable, StyleSheet, View } from 'react-native';

import { sameCode, textOf } from '../../lib/codes';
import { RefreshList } from '../../ui/RefreshList';
import { colors, fonts } from '../../ui/theme';
import { AmountText, BorderBtn } from '../../ui/widgets';
import { OrderDetailIcon } from '../../ui/widgets/drawings';
import { bookedPriceLine, stateLabel, type TripWallLine } from '../line';
import { cardStyles, LineCard, TripSummary } from '../LineCard';
import { useUpcommingServiceLine } from './useUpcommingServiceLine';

const noAction = () => {};

function BookingCard({ line, onOpen }: { line: TripWallLine; onOpen: () => void }) {
  const label = stateLabel(line.status);
  // A paid booking has its details control at the other edge of the top line.
  const paid = sameCode(line.paymentStatus, 1);
  return (
    <LineCard>
      <View style={[styles.top, paid && styles.paidTop]} testID="details-line">
        <Pressable accessibilityRole="button" accessibilityLabel="مشاهده جزيیات" onPress={onOpen}>
          <OrderDetailIcon />
        </Pressable>
      </View>
      <TripSummary line={line}>
        <AmountText style={styles.price}>{bookedPriceLine(line)}</AmountText>
      </TripSummary>
      {label ? (
        <View style={cardStyles.bottom}>
          <BorderBtn textBtn={label} onPress={noAction} />
        </View>
      ) : null}
    </LineCard>
  );
}

/** The passenger's trip wall bookings whose trips have not ended, with each trip's state. */
export default function UpcommingServiceLine() {
  const { lines, load, openLine } = useUpcommingServiceLine();
  return (
    <View style={styles.screen}>
      <RefreshList
        testID="UpcommingServiceLine"
        rows={lines ?? []}
        load={load}
        onRefresh={load.visible}
        empty="سفری برای نمایش وجود ندارد."
        keyOf={(line) => textOf(line.id)}
        renderRow={(line) => <BookingCard line={line} onOpen={() => openLine(line)} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  // The first child of a row stands at the right; by default the control stands at the left.
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  paidTop: { justifyContent: 'flex-start' },
  price: { fontFamily: fonts.BYekanpBold, fontSize: 13, color: colors.yellow },
});
