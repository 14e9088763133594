/**
 * A month calendar in the Jalali calendar. It reports a chosen day as year/month/day with "/"
 * between the parts, month and day written with two digits.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import DatePicker, { type DatePickerOptions } from 'react-native-modern-datepicker';

export type JalaliCalendarProps = {
  /** The month shown first, and the earliest day that can be chosen (year/month/day). */
  minimumDate: string;
  /** The day shown as chosen when the calendar opens. */
  selected: string;
  onDateChange: (date: string) => void;
  look: DatePickerOptions;
  style?: StyleProp<ViewStyle>;
};

const FORMATS = { dateFormat: 'jYYYY/jMM/jDD', selectedFormat: 'jYYYY/jMM/jDD' };
const ignore = () => undefined;

export function JalaliCalendar({ minimumDate, selected, onDateChange, look, style }: JalaliCalendarProps) {
  // The picker relies on default props, which React no longer applies to function components.
  return (
    <DatePicker
      mode="calendar"
      isGregorian={false}
      reverse="unset"
      configs={FORMATS}
      current={minimumDate}
      selected={selected}
      minimumDate={minimumDate}
      maximumDate=""
      selectorStartingYear={0}
      selectorEndingYear={3000}
      disableDateChange={false}
      minuteInterval={5}
      onDateChange={onDateChange}
      onSelectedChange={ignore}
      onMonthYearChange={ignore}
      onTimeChange={ignore}
      options={look}
      style={style}
    />
  );
}
