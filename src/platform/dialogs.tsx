import { Alert } from 'react-native';

export type DialogButton = {
  text: string;
  onPress?: () => void;
};

/**
 * A titled alert dialog with up to three buttons. Without buttons the platform's default
 * single button closes it.
 */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}

/** A plain alert: the message alone, with the platform's default title and button. */
export function showMessage(message: string): void {
  Alert.alert(message);
}

/** Where the web build draws its dialogs; native dialogs need no host. */
export function DialogHost(): null {
  return null;
}
