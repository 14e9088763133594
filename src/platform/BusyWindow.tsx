import type { ReactNode } from 'react';
import { DeviceEventEmitter, Modal } from 'react-native';

/**
 * The back button, pressed while the busy window is open, goes on to the app's own handlers
 * (the screen's, then the navigator's), as it does without the window.
 */
const passBack = () => {
  DeviceEventEmitter.emit('hardwareBackPress');
};

/**
 * On a device the busy overlay is a window of its own over the screen: touches cannot pass it,
 * and a screen reader cannot move behind it to the screen's controls while a request runs.
 */
export function BusyWindow({ children, onShow }: { children: ReactNode; onShow?: () => void }) {
  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={passBack}
      onShow={onShow}
    >
      {children}
    </Modal>
  );
}
