/*
 * Renders the dialog queue kept in dialogs.web: the component holds no state of its own,
 * re-renders when the store signals a change, and hands a pressed button back through dismiss
 * together with its dialog. What appears next depends solely on which dialog then stands first.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dismiss, queued, subscribe } from './dialogs.web';

// The browser draws the first dialog of the queue above everything else, in a modal window: focus
// moves to it, stays in it and goes back where it was when it closes. Only its buttons close it.

const ignore = () => {};

export function DialogHost() {
  // React compares snapshots by identity, so queued must return the same array until the queue
  // changes, and a new one when it does; a fresh array on each call would re-render without end.
  const dialogs = useSyncExternalStore(subscribe, queued);
  const dialog = dialogs[0];
  if (!dialog) return null;
  // The label skips an empty title or absent message: '' and 'Saved' give 'Saved', with no stray
  // space. Button keys carry the index, so two buttons with the same text stay distinct.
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

/**
 * The box takes 80% of the width up to 420: 320 in a 400-wide window, capped from 525 upwards.
 */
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
