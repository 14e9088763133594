// The parts of react-native-modern-datepicker that the app uses; the package ships no types.
declare module 'react-native-modern-datepicker' {
  import type { ComponentType } from 'react';
  import type { StyleProp, ViewStyle } from 'react-native';

  // Partial makes every key optional, so a caller names only the colours, fonts and sizes it sets.
  export type DatePickerOptions = Partial<{
    backgroundColor: string;
    textHeaderColor: string;
    textDefaultColor: string;
    selectedTextColor: string;
    mainColor: string;
    textSecondaryColor: string;
    borderColor: string;
    defaultFont: string;
    headerFont: string;
    textFontSize: number;
    textHeaderFontSize: number;
  }>;

  export type DatePickerProps = {
    mode?: 'datepicker' | 'calendar' | 'monthYear' | 'time';
    isGregorian?: boolean;
    configs?: Record<string, unknown>;
    /**
     * Dates are plain strings here and in the callbacks, so the compiler cannot catch a wrongly
     * formatted one.
     */
    current?: string;
    selected?: string;
    minimumDate?: string;
    maximumDate?: string;
    /**
     * 'unset' is a truthy string, so a bare truth test would not tell it from true.
     */
    reverse?: boolean | 'unset';
    selectorStartingYear?: number;
    selectorEndingYear?: number;
    disableDateChange?: boolean;
    minuteInterval?: number;
    onDateChange?: (date: string) => void;
    onSelectedChange?: (date: string) => void;
    onMonthYearChange?: (date: string) => void;
    onTimeChange?: (time: string) => void;
    options?: DatePickerOptions;
    style?: StyleProp<ViewStyle>;
  };

  // Types the default import as a component, so its JSX props are checked against DatePickerProps.
  const DatePicker: ComponentType<DatePickerProps>;
  export default DatePicker;
}
