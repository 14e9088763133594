/*
 * Lets the user pick an hour and a minute over the trip's map, then opens the review screen with
 * the completed draft. The two pickers share one component and report to state held by the screen,
 * where null stands for a part not chosen yet. Nothing is checked while picking; the confirm
 * button runs the check and either shows a message or moves on.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { open, useRecord } from '../../lib/navigation';
import { now } from '../../platform/clock';
import { showMessage } from '../../platform/dialogs';
import { useCoveredHeight } from '../../ui/RouteMap';
import { colors, fonts } from '../../ui/theme';
import { FillBtn } from '../../ui/widgets';
import { BottomPanel } from '../BottomPanel';
import { destinationOf, originOf, withStartTime } from '../draft';
import { TripMap } from '../TripMap';
import { checkStartTime, HOURS, MINUTES, startTimeOf } from '../tripTime';

export const NO_TIME = 'لطفا زمان شروع سفر خود را انتخاب کنید.';
export const PAST_TIME = 'زمان نامعتبر می‌باشد.';

type PartProps = {
  testID: string;
  label: string;
  entries: string[];
  /**
   * Null and the picker's empty string are the same state: null is turned into '' for
   * `selectedValue`, which selects the label entry, and '' is turned back into null on change. An
   * entry with the value '' could therefore never be chosen.
   */
  value: string | null;
  onChange: (value: string | null) => void;
};

/** A picker of one part of the time; its first entry, the label, means "not chosen". */
function TimePart({ testID, label, entries, value, onChange }: PartProps) {
  // Follows the window, so a resize or rotation can switch sizes: a height of 844 gives the 120 by
  // 100 picker with font size 14, while exactly 1000 already gives the larger one.
  const small = useWindowDimensions().height < 1000;
  const size = small ? { width: 120, height: 100, fontSize: 14 } : { width: 200, height: 150, fontSize: 18 };
  const itemStyle = { height: size.height, fontSize: size.fontSize, color: colors.white };
  return (
    <Picker
      testID={testID}
      accessibilityLabel={label}
      selectedValue={value ?? ''}
      onValueChange={(chosen: string) => onChange(chosen === '' ? null : chosen)}
      style={[styles.picker, { width: size.width }]}
      itemStyle={itemStyle}
      dropdownIconColor={colors.white}
    >
      <Picker.Item label={label} value="" style={{ fontSize: size.fontSize }} />
      {entries.map((entry) => (
        <Picker.Item key={entry} label={entry} value={entry} style={{ fontSize: size.fontSize }} />
      ))}
    </Picker>
  );
}

/** The start time of the trip; on the current day it may not lie in the past. */
export default function SetTime() {
  const record = useRecord<'Set time'>();
  const [hour, setHour] = useState<string | null>(null);
  const [minute, setMinute] = useState<string | null>(null);
  const panel = useCoveredHeight();

  const confirm = () => {
    // The clock is read at the press, not at mount, so time spent on this screen counts. With
    // today as the start date and the clock at 09:15, 10:05 passes.
    const check = checkStartTime(hour, minute, record.startDate, now());
    if (check === 'missing') showMessage(NO_TIME);
    else if (check === 'past') showMessage(PAST_TIME);
    else if (hour !== null && minute !== null) {
      // The null test around this call narrows both parts to strings for `startTimeOf`; hour "10"
      // and minute "05" give "10:05".
      open('SubmitFirstStep', withStartTime(record, startTimeOf(hour, minute)));
    }
  };

  return (
    <View style={styles.screen}>
      <TripMap origin={originOf(record)} destination={destinationOf(record)} bottomInset={panel.height} />
      <BottomPanel onLayout={panel.onLayout}>
        <Text accessibilityRole="header" style={styles.title}>
          زمان شروع سفر
        </Text>
        <View style={styles.pickers}>
          <TimePart testID="hour" label="ساعت" entries={HOURS} value={hour} onChange={setHour} />
          <TimePart testID="minute" label="دقیقه" entries={MINUTES} value={minute} onChange={setMinute} />
        </View>
        <FillBtn textBtn="تأیید زمان" onPress={confirm} />
      </BottomPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  title: { color: colors.yellow, fontFamily: fonts.BYekanpBold, fontSize: 18, textAlign: 'center' },
  pickers: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  picker: { color: colors.white, backgroundColor: colors.black, minHeight: 50, borderColor: colors.yellow },
});
