import { StyleSheet, View } from 'react-native';

import { RatingModal } from '../../ui/RatingModal';
import { FillBtn } from '../../ui/widgets';
import { canRate, historyStatus, type TripWallLine } from '../line';
import { cardStyles, LabelBox, LineCard, TripSummary } from '../LineCard';
import { LineList } from '../LineList';
import { useLineServiceHistory } from './useLineServiceHistory';

function HistoryCard({ line, onRate }: { line: TripWallLine; onRate: () => void }) {
  return (
    <LineCard style={styles.card}>
      <TripSummary line={line} />
      <View style={cardStyles.bottom}>
        <LabelBox text={historyStatus(line.status)} />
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
  const history = useLineServiceHistory();
  const { rated } = history;
  return (
    <>
      <LineList
        testID="LineServiceHistory"
        lines={history.lines}
        load={history.load}
        empty="تاریخچه ای برای نمایش وجود ندارد."
        renderLine={(line) => <HistoryCard line={line} onRate={() => history.rate(line)} />}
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
    </>
  );
}

const styles = StyleSheet.create({
  card: { height: 220, justifyContent: 'space-between' },
});
