import type { KeyboardTypeOptions } from 'react-native';

/**
 * Browser twin: an e-mail box would become the browser's own e-mail input, which silently drops
 * spaces at either end of what is typed, so that the address check never sees them. The box
 * stays a plain text input there.
 */
export function keyboardFor(kind: KeyboardTypeOptions | undefined): KeyboardTypeOptions | undefined {
  return kind === 'email-address' ? 'default' : kind;
}
