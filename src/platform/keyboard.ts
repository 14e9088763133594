import type { KeyboardTypeOptions } from 'react-native';

/** The keyboard a text box asks the device for: the one its kind names. */
export function keyboardFor(kind: KeyboardTypeOptions | undefined): KeyboardTypeOptions | undefined {
  return kind;
}
