import { Alert } from 'react-native';

import { returnFocusLater } from './openerFocus';

export type DialogButton = {
  text: string;
  onPress?: () => void;
};

// What Android's alert shows when it is given no buttons.
const DEFAULT_BUTTONS: DialogButton[] = [{ text: 'OK' }];

/** The buttons, each of which hands the screen reader's focus back to the opener first. */
function returningFocus(buttons: DialogButton[]): DialogButton[] {
  const focusBack = returnFocusLater();
  return buttons.map((button) => ({
    text: button.text,
    onPress: () => {
      focusBack();
      button.onPress?.();
    },
  }));
}

/**
 * A titled alert dialog with up to three buttons. Without buttons the platform's default
 * single button closes it.
 */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, returningFocus(buttons ?? DEFAULT_BUTTONS));
}

/** A plain alert: the message alone, with the platform's default title and button. */
export function showMessage(message: string): void {
  Alert.alert(message, undefined, returningFocus(DEFAULT_BUTTONS));
}
