/**
 * Browser twin: react-native-web's modal windows take the focus as they open, keep it inside
 * and give it back to where it was when they close, so nothing is remembered here.
 */
export const rememberOpeners = {};

const nothing = () => {};

export function returnFocusLater(): () => void {
  return nothing;
}

const focus = { target: nothing, windowProps: {} };

export function useDialogFocus<T>(_open: boolean): {
  target: (instance: T | null) => void;
  windowProps: { onShow?: () => void };
} {
  return focus;
}
