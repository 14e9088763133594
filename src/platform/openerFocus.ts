import { useEffect, useMemo, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, type GestureResponderEvent } from 'react-native';

type Node = Parameters<typeof findNodeHandle>[0];

/**
 * The control that the screen reader (or a keyboard) activated last. TalkBack's double tap
 * clicks the focused control, and the click passes the app's root view on its way to it; a
 * finger's tap is no click and needs no focus handed back.
 */
let lastActivated: Node = null;

function remember(event: GestureResponderEvent) {
  lastActivated = event.target as unknown as Node;
}

/** Spread on the app's root view: it remembers which control opened a window. */
export const rememberOpeners = { onClickCapture: remember };

function focusOn(node: Node) {
  // A control that has left the screen since (its sheet closed, its screen was left) is skipped.
  if (node == null || (node as { isConnected?: boolean }).isConnected === false) return;
  const tag = findNodeHandle(node);
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}

/**
 * Hands the screen reader's focus back to the control that was activated last, once the window
 * it opened has closed: returns what to call then.
 */
export function returnFocusLater(): () => void {
  const opener = lastActivated;
  return () => focusOn(opener);
}

/**
 * A window (sheet, message, busy overlay) as a modal dialog to the device's screen reader: once
 * shown, the focus moves to the one given `target` as its ref (its title, or its one control), and when it closes, or
 * leaves the screen open, the focus goes back to the control that opened it. Spread `windowProps`
 * on the `Modal`.
 */
export function useDialogFocus<T>(open: boolean) {
  const node = useRef<T | null>(null);
  useEffect(() => (open ? returnFocusLater() : undefined), [open]);
  return useMemo(
    () => ({
      target: (instance: T | null) => {
        node.current = instance;
      },
      windowProps: { onShow: () => focusOn(node.current as Node) },
    }),
    [],
  );
}
