import type { TextInputProps } from 'react-native';

/** On a device the keyboard's Enter starts a new line of a message; the send button sends it. */
export function enterSends(_send: () => void): Pick<TextInputProps, 'onKeyPress'> {
  return {};
}
