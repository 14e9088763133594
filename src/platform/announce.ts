import { AccessibilityInfo } from 'react-native';

/**
 * Has the device's screen reader read out a message that has just appeared in a window of its
 * own, such as a result or an error in a message box: a live region only speaks of changes to
 * what was already on the screen.
 */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
