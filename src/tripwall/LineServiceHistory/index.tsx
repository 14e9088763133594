import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../ui/theme';
import { FillBtn } from '../../ui/widgets';
import { canRate, historyStatus, type TripWallLine } from '../line';
import { cardStyles, LineCard, TripSummary } from '../LineCard';
import { LineList } from '../LineList';
import { useLineServiceHistory } from './useLineServiceHistory';

function HistoryCard({ line, onRate }: { line: TripWallLine; onRate: () => void }) {
  return (
    <LineCard>
      <TripSummary line={line} />
      <View style={cardStyles.bottom}>
        <View style={[cardStyles.half, styles.status]}>
          <Text style={styles.statusText}>{historyStatus(line.status)}</Text>
        </View>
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
  return (
    <LineList
      testID="LineServiceHistory"
      lines={history.lines}
      load={history.load}
      empty="تاریخچه ای برای نمایش وجود ندارد."
      renderLine={(line) => <HistoryCard line={line} onRate={() => history.rate(line)} />}
    />
  );
}

const styles = StyleSheet.create({
  status: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusText: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.yellow },
});
