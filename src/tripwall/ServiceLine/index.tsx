/*
 * Lists the posted trips as cards, each leading to its booking screen. `useServiceLine` fetches
 * the lines and keeps them; a card receives one line and a callback, and a press passes that line
 * to `openLine`, which opens `ServiceLineInfo` with it. The booking screen thus starts from the
 * line as the board last fetched it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sameCode, textOf } from '../../lib/codes';
import { RefreshList } from '../../ui/RefreshList';
import { StatusBox } from '../../ui/StatusBox';
import { colors, fonts } from '../../ui/theme';
import { AmountText, FillBtn } from '../../ui/widgets';
import { WalletIcon } from '../../ui/widgets/drawings';
import { capacityText, type TripWallLine, unitPriceLine } from '../line';
import { cardStyles, LineCard, TripSummary } from '../LineCard';
import { useServiceLine } from './useServiceLine';

/**
 * Knows nothing of navigation: the list binds `onOpen` to the card's own line.
 */
function BoardCard({ line, onOpen }: { line: TripWallLine; onOpen: () => void }) {
  // The code goes in as the heading, above the time and date; the cash mark and the unit price
  // follow the addresses. The cash row appears for a `cashPay` of code 1 and otherwise takes no
  // space.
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
        <AmountText style={styles.price}>{unitPriceLine(line)}</AmountText>
      </TripSummary>
      <View style={cardStyles.bottom}>
        <StatusBox text={capacityText(line)} width="48%" />
        <View style={cardStyles.half}>
          <FillBtn textBtn="مشاهده جزيیات" onPress={onOpen} />
        </View>
      </View>
    </LineCard>
  );
}

/** The trip wall board: every trip that drivers have posted. */
export default function ServiceLine() {
  // `lines` is undefined before the first reply, so an empty list stands in. A refresh calls
  // `load.visible`, the same load that runs on creation and focus; the return to the foreground
  // uses the silent one.
  const { lines, load, openLine } = useServiceLine();
  return (
    <View style={styles.screen}>
      <RefreshList
        testID="ServiceLine"
        rows={lines ?? []}
        load={load}
        onRefresh={load.visible}
        empty="دیوار سفری برای نمایش وجود ندارد."
        keyOf={(line) => textOf(line.id)}
        renderRow={(line) => <BoardCard line={line} onOpen={() => openLine(line)} />}
      />
    </View>
  );
}

/**
 * `price` also styles the cash label, so a change to it alters both lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  code: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.yellow },
  cash: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: { fontFamily: fonts.BYekanpBold, fontSize: 13, color: colors.yellow },
});
