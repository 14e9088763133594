/*
 * Shows alerts in the browser one at a time. Each call that shows one appends an entry to a
 * module-level queue and notifies the subscribers, and the mounted host component then draws the
 * first entry. Pressing a button removes that entry, which brings the next one forward. Dialogs
 * raised before the host mounts stay queued until it does.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton } from './dialogs';

export type { DialogButton } from './dialogs';

type Dialog = { id: number; title: string; message?: string; buttons: DialogButton[] };

// React Native's Alert does nothing in the browser, so the web build keeps its own queue of
// dialogs and draws the first one above everything else, in a modal window: focus moves to it,
// stays in it and goes back where it was when it closes. Only its buttons close it.
let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

/**
 * A missing or empty button list becomes a single OK, because a dialog without buttons could not
 * be closed.
 */
function push(title: string, message: string | undefined, buttons: DialogButton[] | undefined) {
  // The array is replaced rather than pushed to: the host compares snapshots by identity, so a
  // change in place would not redraw it.
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }] },
  ];
  emit();
}

/** Takes a dialog off the queue, then runs the pressed button's handler. */
function dismiss(dialog: Dialog, button: DialogButton) {
  // Matching by id keeps another waiting dialog with the same text in the queue.
  queue = queue.filter((d) => d.id !== dialog.id);
  emit();
  // Running the handler last means a dialog it opens joins behind those already waiting, and an
  // error thrown in it cannot leave this dialog on screen.
  button.onPress?.();
}

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  push(title, message, buttons);
}

export function showMessage(message: string): void {
  // The message travels as the title, so it is drawn in the title's style with no body text below
  // it.
  push(message, undefined, undefined);
}

const ignore = () => {};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function DialogHost() {
  // `subscribe` lives at module level, so its identity is stable and React does not resubscribe on
  // every render.
  const dialogs = useSyncExternalStore(subscribe, () => queue);
  const dialog = dialogs[0];
  if (!dialog) return null;
  return (
    <Modal
      visible
      transparent
      onRequestClose={ignore}
      aria-label={[dialog.title, dialog.message].filter(Boolean).join(' ')}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {dialog.title !== '' && <Text style={styles.title}>{dialog.title}</Text>}
          {dialog.message !== undefined && dialog.message !== '' && (
            <Text style={styles.message}>{dialog.message}</Text>
          )}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => dismiss(dialog, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    end: 0,
    start: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  box: {
    width: '80%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#181818', marginBottom: 12 },
  message: { fontSize: 15, color: '#333333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00695C' },
});
