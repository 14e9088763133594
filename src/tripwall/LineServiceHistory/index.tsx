/*
 * Lists past bookings as cards and opens one rating sheet for the whole list. A press on a card's
 * button stores its line as `rated`, which opens the sheet with that line's ids; closing the sheet
 * clears it. The sheet gets `showhistory` as its action, so a rating can fetch the list again and
 * its card loses the button.
 */
import { StyleSheet, View } from 'react-native';

import { textOf } from '../../lib/codes';
import { RatingModal } from '../../ui/RatingModal';
import { RefreshList } from '../../ui/RefreshList';
import { StatusBox } from '../../ui/StatusBox';
import { colors } from '../../ui/theme';
import { FillBtn } from '../../ui/widgets';
import { canRate, historyStatus, type TripWallLine } from '../line';
import { cardStyles, LineCard, TripSummary } from '../LineCard';
import { useLineServiceHistory } from './useLineServiceHistory';

/**
 * What the passenger reads when there are no rows, including when the backend answers "no".
 */
export const NO_HISTORY = 'تاریخچه‌ای برای نمایش وجود ندارد.';

/**
 * `canRate` decides both the box's width and the button, so the two must agree: 48% beside a
 * button, the full width alone.
 */
function HistoryCard({ line, onRate }: { line: TripWallLine; onRate: () => void }) {
  return (
    <LineCard style={styles.card}>
      <TripSummary line={line} />
      <View style={cardStyles.bottom}>
        <StatusBox text={historyStatus(line.status)} width={canRate(line) ? '48%' : '100%'} />
        {canRate(line) ? (
          <View style={cardStyles.half}>
            <FillBtn textBtn="امتیاز به سفر" onPress={onRate} />
          </View>
        ) : null}
      </View>
    </LineCard>
  );
}

/** The passenger's ended and cancelled trip wall bookings; an ended one can be rated once. */
export default function LineServiceHistory() {
  // `lines` is undefined until the first reply and is passed on as an empty list. `rated` is null
  // while the sheet is closed, hence the optional ids.
  const history = useLineServiceHistory();
  const { rated } = history;
  return (
    <View style={styles.screen}>
      <RefreshList
        testID="LineServiceHistory"
        rows={history.lines ?? []}
        load={history.load}
        onRefresh={history.showhistory}
        empty={NO_HISTORY}
        keyOf={(line) => textOf(line.id)}
        renderRow={(line) => <HistoryCard line={line} onRate={() => history.rate(line)} />}
      />
      <RatingModal
        modal={rated !== null}
        setModal={history.setRatingOpen}
        phone={history.phone}
        therapistId={rated?.driverId}
        appointmentId={rated?.id}
        action={history.showhistory}
        lineService="1"
      />
    </View>
  );
}

/**
 * The fixed height keeps cards with and without a button alike, and `space-between` holds the
 * bottom row at the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  card: { height: 220, justifyContent: 'space-between' },
});
