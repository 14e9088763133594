import { FlatList, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { shownAddress } from '../../ui/format';
import { RatingModal } from '../../ui/RatingModal';
import { colors, fonts } from '../../ui/theme';
import { FillBtn, RefreshButton, WebRefresh } from '../../ui/widgets';
import { CalendarIcon, ClockIcon, PinIcon } from '../../ui/widgets/drawings';
import { IconLine } from '../IconLine';
import { type HistoryRow, shownDate } from '../rideOrder';
import { ServiceDrawing } from '../ServiceDrawing';
import { statusBox } from './historyCard';
import { useHistory } from './useHistory';

function Card({ row, onRate }: { row: HistoryRow; onRate: () => void }) {
  const box = statusBox(row);
  return (
    <View style={styles.card}>
      <View style={styles.body}>
        <View style={styles.lines}>
          <View style={styles.when}>
            <IconLine icon={<ClockIcon />} text={row.time} />
            <IconLine icon={<CalendarIcon />} text={shownDate(row.date)} />
          </View>
          <IconLine
            icon={<PinIcon width={22} height={22} color={colors.white} />}
            text={`مبداء: ${shownAddress(row.origin)}`}
          />
          <IconLine
            icon={<PinIcon width={22} height={22} />}
            text={`مقصد: ${shownAddress(row.destination)}`}
          />
        </View>
        <ServiceDrawing service={row.services} width={60} height={40} />
      </View>
      <View style={styles.statusRow}>
        <View style={[styles.statusBox, { width: box.rate ? '48%' : '100%' }]}>
          <Text style={styles.statusText}>{box.text}</Text>
        </View>
        {box.rate ? (
          <View style={styles.half}>
            <FillBtn textBtn="امتیاز به سفر" onPress={onRate} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function Placeholder() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.placeholder, { height: height / 3 }]}>
      <Text style={styles.placeholderText}>تاریخچه ای برای نمایش وجود ندارد.</Text>
    </View>
  );
}

/** The passenger's finished and cancelled private rides, and their rating. */
export default function History() {
  const screen = useHistory();
  const { history } = screen;
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <RefreshButton animating={history.loading || history.refreshing} onPress={screen.showhistory} />
      </View>
      <WebRefresh refreshing={history.refreshing} onRefresh={history.pull} />
      <FlatList
        data={screen.list ?? []}
        keyExtractor={(row, index) => `${row.id ?? ''}-${index}`}
        refreshControl={<RefreshControl refreshing={history.refreshing} onRefresh={history.pull} />}
        ListEmptyComponent={Placeholder}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <Card row={item} onRate={() => screen.rate(item)} />}
      />
      <RatingModal
        modal={screen.rating}
        setModal={screen.setRating}
        phone={screen.phone}
        therapistId={screen.rated.driverId}
        appointmentId={screen.rated.orderId}
        action={screen.showhistory}
        lineService="0"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  top: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  card: {
    height: 240,
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 16,
    padding: 12,
    marginTop: 12,
    justifyContent: 'space-between',
  },
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lines: { flex: 1 },
  when: { flexDirection: 'row', gap: 24 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between' },
  statusBox: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusText: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.yellow },
  half: { width: '48%' },
  placeholder: { justifyContent: 'flex-end', alignItems: 'center' },
  placeholderText: { fontFamily: fonts.BYekanpBold, fontSize: 15, color: colors.yellow },
});
