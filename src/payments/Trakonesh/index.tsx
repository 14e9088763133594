/*
 * Shows the transactions as a scrolling list of cards under a title and a refresh button. The hook
 * supplies the list and its reloading; this code only lays them out. Each row passes through
 * `cardOf`, which turns raw backend values into texts, and each text becomes one labelled line of
 * the card.
 */
import { StatusBar } from 'expo-status-bar';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../ui/theme';
import { AmountText, RefreshButton, WebRefresh } from '../../ui/widgets';
import type { Transaction } from '../requests';
import { cardOf } from './transaction';
import { useTrakonesh } from './useTrakonesh';

/** The passenger's payments and top-ups, newest as the backend orders them. */
export default function Trakonesh() {
  // The one `reloading` flag drives the button's animation and both pull indicators, so they start
  // and stop together whichever way the reload began.
  const { list, reloading, getTrakonesh, pull } = useTrakonesh();
  const { top } = useSafeAreaInsets();
  // Rows are keyed by position, because an odd row may have no id. This is fine while cards keep
  // no state of their own: after a reload a card in the same position simply receives the new
  // item.
  return (
    <View style={styles.screen} testID="Trakonesh">
      <StatusBar style="dark" />
      <View style={[styles.statusBar, { height: top }]} />
      <View style={styles.top}>
        <RefreshButton animating={reloading} onPress={getTrakonesh} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        لیست تراکنش‌ها
      </Text>
      <WebRefresh refreshing={reloading} onRefresh={pull} />
      <FlatList
        data={list}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <TransactionCard item={item} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={reloading} onRefresh={pull} colors={[colors.yellow]} />}
      />
    </View>
  );
}

function TransactionCard({ item }: { item: Transaction }) {
  // The card's values are already texts, so a missing field gives an empty or fallback text and
  // the line keeps its place.
  const card = cardOf(item);
  return (
    <View style={styles.card} testID="transaction">
      <Line label="نوع سرویس" value={card.kind} />
      <Line label="مبلغ" value={card.amount} amount />
      <Line label="زمان پرداخت" value={card.time} />
      <Line label="کد پیگیری" value={card.code} />
    </View>
  );
}

/** A card line: the bold label at the right, the value (an amount, read as one) at the left. */
function Line({ label, value, amount = false }: { label: string; value: string; amount?: boolean }) {
  // The name needs its capital letter: JSX reads a lowercase tag as a built-in element and not as
  // this variable.
  const Value = amount ? AmountText : Text;
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Value style={styles.value}>{value}</Value>
    </View>
  );
}

/**
 * `flexShrink` on the value lets a long text wrap within the row instead of running past the
 * card's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  statusBar: { backgroundColor: colors.yellow },
  // Right to left, the refresh button, the first child, stands at the right.
  top: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12 },
  title: {
    fontFamily: fonts.BYekanpBold,
    fontSize: 18,
    color: colors.yellow,
    marginHorizontal: 20,
    marginVertical: 12,
  },
  list: { paddingHorizontal: '5%', paddingBottom: 24 },
  card: {
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 15,
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginBottom: 12,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  label: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.yellow },
  value: { fontFamily: fonts.BYekanp, fontSize: 14, color: colors.white, flexShrink: 1, marginStart: 12 },
});
