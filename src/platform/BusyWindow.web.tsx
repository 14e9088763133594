import type { ReactNode } from 'react';
import { Modal } from 'react-native';

const ignore = () => {};

/**
 * Browser twin: the busy overlay is a modal window of its own, so that the keyboard cannot
 * reach the controls behind it either; focus moves into it and goes back when it closes.
 */
export function BusyWindow({ children }: { children: ReactNode; onShow?: () => void }) {
  return (
    <Modal visible transparent aria-busy onRequestClose={ignore}>
      {children}
    </Modal>
  );
}
