import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { announce } from '../../platform/announce';
import { useFrameDimensions } from '../../platform/frame';
import { colors, fonts } from '../theme';
import { BlackFillBtn } from './BlackFillBtn';
import { DialogTitle, DialogWindow } from './DialogWindow';

export type AlertModalProps = {
  modal: boolean;
  /** Accepted for symmetry with `BottomModal`; the box closes only through `action`. */
  setModal?: (shown: boolean) => void;
  text: string;
  btnText: string;
  action: () => void;
};

/**
 * A message with one button. Only the button does anything; `action` closes the box if wanted.
 * On a device the screen reader's focus moves to the message.
 */
export function AlertModal({ modal, text, btnText, action }: AlertModalProps) {
  const { width, height } = useFrameDimensions();
  // Read out as it opens, and again if its text changes while open.
  useEffect(() => {
    if (modal) announce(text);
  }, [modal, text]);
  return (
    <DialogWindow open={modal} title={text} animationType="fade">
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.box, { width: width * 0.75, minHeight: height * 0.3 }]}
        >
          <DialogTitle style={styles.text} />
          <View style={styles.button}>
            <BlackFillBtn textBtn={btnText} onPress={action} />
          </View>
        </View>
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: colors.yellow,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
    // With large fonts the box grows rather than cut its text.
    paddingVertical: 16,
    gap: 16,
  },
  text: { fontFamily: fonts.BYekanp, fontSize: 18, color: colors.black, textAlign: 'center' },
  button: { width: '80%' },
});
