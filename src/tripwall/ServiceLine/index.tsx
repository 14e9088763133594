import { StyleSheet, Text, View } from 'react-native';

import { sameCode } from '../../services/backend';
import { textOf } from '../../services/replies';
import { colors, fonts } from '../../ui/theme';
import { FillBtn } from '../../ui/widgets';
import { WalletIcon } from '../../ui/widgets/drawings';
import { capacityText, type TripWallLine, unitPriceLine } from '../line';
import { cardStyles, LabelBox, LineCard, TripSummary } from '../LineCard';
import { LineList } from '../LineList';
import { useServiceLine } from './useServiceLine';

function BoardCard({ line, onOpen }: { line: TripWallLine; onOpen: () => void }) {
  return (
    <LineCard>
      <TripSummary
        line={line}
        heading={<Text style={styles.code}>{`کد پیگیری سفر: ${textOf(line.id)}`}</Text>}
      >
        {sameCode(line.cashPay, 1) ? (
          <View style={styles.cash}>
            <WalletIcon />
            <Text style={styles.price}>پرداخت نقدی</Text>
          </View>
        ) : null}
        <Text style={styles.price}>{unitPriceLine(line)}</Text>
      </TripSummary>
      <View style={cardStyles.bottom}>
        <LabelBox text={capacityText(line)} />
        <View style={cardStyles.half}>
          <FillBtn textBtn="مشاهده جزيیات" onPress={onOpen} />
        </View>
      </View>
    </LineCard>
  );
}

/** The trip wall board: every trip that drivers have posted. */
export default function ServiceLine() {
  const { lines, load, openLine } = useServiceLine();
  return (
    <LineList
      testID="ServiceLine"
      lines={lines}
      load={load}
      empty="دیوار سفری برای نمایش وجود ندارد."
      renderLine={(line) => <BoardCard line={line} onOpen={() => openLine(line)} />}
    />
  );
}

const styles = StyleSheet.create({
  code: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.yellow },
  cash: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: { fontFamily: fonts.BYekanpBold, fontSize: 13, color: colors.yellow },
});
