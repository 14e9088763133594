import { type KeyboardTypeOptions, StyleSheet, TextInput } from 'react-native';

import { keyboardFor } from '../../platform/keyboard';
import { colors, fonts } from '../theme';

export type CustomTextInputProps = {
  value: string;
  /** Called with the whole new text on every change. */
  setValue: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  editable?: boolean;
  /** At most this many characters; no limit when left out. */
  maxLength?: number;
  /** Accepted and ignored. */
  lan?: string;
  /** Called when Enter (the keyboard's done key) is pressed in the box. */
  onSubmitEditing?: () => void;
  /** For codes typed in Latin letters and digits: a face that draws Latin digits as typed. */
  latinDigits?: boolean;
};

/** The one-line text box of the account screens. */
export function CustomTextInput({
  value,
  setValue,
  placeholder,
  keyboardType,
  secureTextEntry,
  editable = true,
  maxLength,
  onSubmitEditing,
  latinDigits = false,
}: CustomTextInputProps) {
  return (
    <TextInput
      value={value}
      onChangeText={setValue}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.gray}
      keyboardType={keyboardFor(keyboardType)}
      secureTextEntry={secureTextEntry}
      editable={editable}
      maxLength={maxLength}
      onSubmitEditing={onSubmitEditing}
      cursorColor={colors.black}
      style={[styles.input, latinDigits && styles.latin]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    width: '100%',
    minHeight: 50,
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingStart: 20,
    paddingEnd: 10,
    // Typed text stands at the right; a text box does not turn a side round under right to left.
    textAlign: 'right',
    fontFamily: fonts.BYekanp,
    fontSize: 14,
    color: colors.black,
  },
  // The app's Persian face draws every digit in Persian; the system face keeps "20" as typed.
  latin: { fontFamily: 'sans-serif' },
});
