/*
 * Shows the trip on a map with a Jalali calendar in a panel below it, and passes the chosen day on
 * to the time screen. The panel's measured height goes back to the map as its bottom inset.
 * Confirming builds a new record from the route's record plus the day, leaving the received one
 * unchanged.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { open, useRecord } from '../../lib/navigation';
import { now } from '../../platform/clock';
import { showMessage } from '../../platform/dialogs';
import { useCoveredHeight } from '../../ui/RouteMap';
import { colors, fonts } from '../../ui/theme';
import { FillBtn, JalaliCalendar } from '../../ui/widgets';
import { BottomPanel } from '../BottomPanel';
import { destinationOf, originOf, withStartDate } from '../draft';
import { TripMap } from '../TripMap';
import { jalaliDate } from '../tripTime';

export const NO_DATE = 'لطفا یک تاریخ انتخاب کنید';

const CALENDAR_LOOK = {
  backgroundColor: colors.black,
  textHeaderColor: colors.yellow,
  textDefaultColor: colors.yellow,
  selectedTextColor: colors.black,
  mainColor: colors.yellow,
  borderColor: colors.transparentYellow,
  defaultFont: fonts.BYekanp,
  headerFont: fonts.BYekanpBold,
};

/** The day of the trip, not before today, picked in the Jalali calendar. */
export default function SetDate() {
  const record = useRecord<'Set date'>();
  // The initialiser runs once per mount, so the calendar's minimum stays the same across renders.
  const [today] = useState(() => jalaliDate(now()));
  // Starts as today, so confirming without touching the calendar is valid; the message appears
  // only if the held date has become an empty string.
  const [held, setHeld] = useState(today);
  const panel = useCoveredHeight();

  const confirm = () => {
    if (held === '') showMessage(NO_DATE);
    else open('Set time', withStartDate(record, held));
  };

  return (
    <View style={styles.screen}>
      <TripMap origin={originOf(record)} destination={destinationOf(record)} bottomInset={panel.height} />
      <BottomPanel onLayout={panel.onLayout}>
        <JalaliCalendar
          minimumDate={today}
          selected={held}
          onDateChange={setHeld}
          look={CALENDAR_LOOK}
          style={styles.calendar}
        />
        <FillBtn textBtn="تایید تاریخ" onPress={confirm} />
      </BottomPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  calendar: { width: '100%', marginBottom: 12 },
});
