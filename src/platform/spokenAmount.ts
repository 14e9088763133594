import type { TextProps } from 'react-native';

/**
 * What a screen reader on a device hears of a text with grouped amounts: the numbers whole,
 * without the "," between their groups, so that "125,000 تومان" is read as one number.
 */
export function spokenAmount(shown: string): Pick<TextProps, 'accessibilityLabel'> {
  return { accessibilityLabel: shown.replace(/(\d),(?=\d{3}\b)/g, '$1') };
}
