/**
 * A month calendar in the Jalali calendar, laid out right to left, the week from Saturday at the
 * right, the arrow to the previous month at the right and the one to the next month at the left.
 * It reports a chosen day as year/month/day, month and day written with two digits.
 */
import { useState } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { persianDigits } from '../format';
import {
  compareDays,
  formatJalali,
  type JalaliMonth,
  MONTH_NAMES,
  monthCells,
  parseJalali,
  shiftMonth,
  WEEK_DAYS,
} from '../jalaliMonth';
import { IconButton } from './IconButton';

/**
 * `mainColor` paints both the arrows and the background of the chosen day; `headerFont` serves the
 * title and the chosen day's number.
 */
export type CalendarLook = {
  backgroundColor: string;
  textHeaderColor: string;
  textDefaultColor: string;
  selectedTextColor: string;
  mainColor: string;
  borderColor: string;
  defaultFont: string;
  headerFont: string;
};

export type JalaliCalendarProps = {
  /** The month shown first, and the earliest day that can be chosen (year/month/day). */
  minimumDate: string;
  /** The day shown as chosen (year/month/day). */
  selected: string;
  /**
   * Receives the pressed day. The calendar does not store it, so the mark moves only when the
   * caller passes the new day back as `selected`.
   */
  onDateChange: (date: string) => void;
  look: CalendarLook;
  style?: StyleProp<ViewStyle>;
};

const arrow = require('../../../assets/images/arrow.png');

export function JalaliCalendar({ minimumDate, selected, onDateChange, look, style }: JalaliCalendarProps) {
  const minimum = parseJalali(minimumDate) ?? { jy: 1400, jm: 1, jd: 1 };
  const chosen = parseJalali(selected);
  const [month, setMonth] = useState<JalaliMonth>({ jy: minimum.jy, jm: minimum.jm });
  const firstMonth = month.jy === minimum.jy && month.jm === minimum.jm;
  const text = { fontFamily: look.defaultFont, color: look.textDefaultColor };
  const heading = { fontFamily: look.headerFont, color: look.textHeaderColor };

  return (
    <View style={[{ backgroundColor: look.backgroundColor }, style]}>
      <View style={styles.header}>
        <IconButton
          label="ماه قبل"
          disabled={firstMonth}
          onPress={() => setMonth(shiftMonth(month, -1))}
          style={styles.arrowBox}
        >
          <Image
            source={arrow}
            style={[styles.arrow, { tintColor: look.mainColor }, firstMonth && styles.hidden]}
          />
        </IconButton>
        <View style={[styles.title, { borderColor: look.borderColor }]}>
          <Text style={[styles.titleText, heading]}>{MONTH_NAMES[month.jm - 1]}</Text>
          <Text style={[styles.titleText, heading]}>{persianDigits(month.jy)}</Text>
        </View>
        <IconButton label="ماه بعد" onPress={() => setMonth(shiftMonth(month, 1))} style={styles.arrowBox}>
          {/* The drawing points right; turned round, it points ahead in a right-to-left calendar. */}
          <Image source={arrow} style={[styles.arrow, styles.turned, { tintColor: look.mainColor }]} />
        </IconButton>
      </View>
      <View style={styles.week}>
        {WEEK_DAYS.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekDay, text]}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.week}>
        {monthCells(month).map((jd, index) => {
          if (jd === null) return <View key={`blank-${index}`} style={styles.cell} />;
          const day = { ...month, jd };
          const disabled = compareDays(day, minimum) < 0;
          const isChosen = chosen !== undefined && compareDays(day, chosen) === 0;
          return (
            <Pressable
              key={jd}
              // One day of many is chosen: a radio button, checked when chosen.
              accessibilityRole="radio"
              accessibilityState={{ disabled, checked: isChosen }}
              // The browser is told "not checked" too, which a radio button must say.
              aria-checked={isChosen}
              disabled={disabled}
              onPress={() => onDateChange(formatJalali(day))}
              style={[styles.cell, styles.day, isChosen && { backgroundColor: look.mainColor }]}
            >
              <Text
                style={[
                  styles.dayText,
                  text,
                  isChosen && { color: look.selectedTextColor, fontFamily: look.headerFont },
                  disabled && styles.faded,
                ]}
              >
                {persianDigits(jd)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Each cell is a seventh of the width, so the eighth wraps to a new row. `weekDay` must follow
 * `cell` in the style array to undo its square shape and keep the headings low.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrowBox: { padding: 16 },
  arrow: { width: 18, height: 18 },
  turned: { transform: [{ scaleX: -1 }] },
  hidden: { opacity: 0 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  titleText: { fontSize: 16, padding: 2 },
  week: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  weekDay: { aspectRatio: undefined, paddingVertical: 6, textAlign: 'center' },
  day: { borderRadius: 100 },
  dayText: { fontSize: 15, textAlign: 'center' },
  faded: { opacity: 0.2 },
});
