/*
 * Draws the passenger's past rides as cards and lets an unrated one be rated. useHistory owns the
 * list, its loading and the ride chosen for rating; the components here hold no state. Pressing a
 * card's rating button stores that ride and opens the one modal shared by all cards. The modal
 * gets the list's reload as its action, so a stored rating comes back with fresh rows.
 */
import { StyleSheet, View } from 'react-native';

import { shownAddress } from '../../ui/format';
import { RatingModal } from '../../ui/RatingModal';
import { RefreshList } from '../../ui/RefreshList';
import { StatusBox } from '../../ui/StatusBox';
import { colors } from '../../ui/theme';
import { FillBtn } from '../../ui/widgets';
import { CalendarIcon, ClockIcon, PinIcon, VehicleDrawing } from '../../ui/widgets/drawings';
import { IconLine } from '../IconLine';
import { type HistoryRow, shownDate } from '../rideOrder';
import { statusBox } from './historyCard';
import { useHistory } from './useHistory';

export const NO_HISTORY = 'تاریخچه‌ای برای نمایش وجود ندارد.';

/**
 * One ride. The id in the testID falls back to nothing when the row has none, and the rating press
 * is handed up, so the card needs no knowledge of the modal.
 */
function Card({ row, onRate }: { row: HistoryRow; onRate: () => void }) {
  // Decides the layout of the bottom row as well: with a rating to offer, the box shrinks to 48%
  // to make room for the button; otherwise it takes the full width.
  const box = statusBox(row);
  return (
    <View testID={`history-${row.id ?? ''}`} style={styles.card}>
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
        <VehicleDrawing service={row.services} width={60} height={40} />
      </View>
      <View style={styles.statusRow}>
        <StatusBox text={box.text} width={box.rate ? '48%' : '100%'} />
        {box.rate ? (
          <View style={styles.half}>
            <FillBtn textBtn="امتیاز به سفر" onPress={onRate} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The passenger's finished and cancelled private rides, and their rating. */
export default function History() {
  const screen = useHistory();
  // The list is null until the first reply, hence the fallback to no rows. The modal sits beside
  // the list rather than in a card, so a reload that redraws the rows does not remove it.
  return (
    <View style={styles.screen}>
      <RefreshList
        rows={screen.list ?? []}
        load={screen.history}
        onRefresh={screen.showhistory}
        empty={NO_HISTORY}
        emptyBold
        keyOf={(row) => String(row.id ?? '')}
        renderRow={(row) => <Card row={row} onRate={() => screen.rate(row)} />}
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

/**
 * The card's height is fixed, with the status row pushed to its bottom edge. Two halves of 48%
 * leave 4% of the row as the gap between box and button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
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
  when: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
});
