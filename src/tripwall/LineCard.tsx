/** The pieces that the cards of the board, the bookings and the history share. */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { textOf } from '../lib/codes';
import { colors, fonts } from '../ui/theme';
import { CalendarIcon, ClockIcon, LocationIcon2, VehicleDrawing } from '../ui/widgets/drawings';
import { addressLine, shownDate, type TripWallLine } from './line';

/**
 * The frame shared by the cards. The caller's `style` comes after the card's own and wins where
 * both set a property, as the history does to fix a height.
 */
export function LineCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Tests count and search cards by this testID, so a list's cards must all be drawn through this
  // component.
  return (
    <View style={[styles.card, style]} testID="line-card">
      {children}
    </View>
  );
}

/**
 * Both slots are optional: the board fills them with the tracking code and the price, the history
 * leaves them empty.
 */
type SummaryProps = { line: TripWallLine; heading?: ReactNode; children?: ReactNode };

/**
 * Time, date, origin and destination between a card's `heading` and its further lines
 * (`children`), with the vehicle drawing beside them.
 */
export function TripSummary({ line, heading, children }: SummaryProps) {
  // Origin and destination share one icon and differ in its colour and the prefix: white for the
  // origin, yellow for the destination. `children` sit inside the text column, so further lines
  // stay beside the vehicle and not below it.
  return (
    <View style={styles.summary}>
      <View style={styles.texts}>
        {heading}
        <View style={styles.row}>
          <View style={styles.item}>
            <ClockIcon width={18} height={18} />
            <Text style={styles.text}>{textOf(line.startTime)}</Text>
          </View>
          <View style={styles.item}>
            <CalendarIcon width={18} height={18} />
            <Text style={styles.text}>{shownDate(line.startDate)}</Text>
          </View>
        </View>
        <View style={styles.item}>
          <LocationIcon2 color={colors.white} />
          <Text style={styles.text}>{addressLine('مبداء: ', line.origin)}</Text>
        </View>
        <View style={styles.item}>
          <LocationIcon2 color={colors.yellow} />
          <Text style={styles.text}>{addressLine('مقصد: ', line.destination)}</Text>
        </View>
        {children}
      </View>
      <VehicleDrawing service={line.services} />
    </View>
  );
}

/**
 * The row under a summary, used by the board and the history. `half` takes the width that a
 * StatusBox of 48% and the gap of 10 leave over.
 */
export const cardStyles = StyleSheet.create({
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  half: { flex: 1 },
});

/**
 * `texts` takes the width the drawing leaves, and `flexShrink` lets a long address wrap beside its
 * icon instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 15,
    padding: 12,
    marginTop: 12,
  },
  summary: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 6 },
  row: { flexDirection: 'row', gap: 16 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontFamily: fonts.BYekanp, fontSize: 13, color: colors.white, flexShrink: 1 },
});
