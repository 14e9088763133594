import type { TextProps } from 'react-native';

/**
 * Browser twin: the browser's screen readers read a grouped number whole by themselves, and a
 * name on a plain text is not allowed there; the text is read as shown.
 */
export function spokenAmount(_shown: string): Pick<TextProps, 'accessibilityLabel'> {
  return {};
}
