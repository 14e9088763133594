import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts } from '../theme';
import { DialogTitle, DialogWindow } from './DialogWindow';

export type BottomModalProps = {
  modal: boolean;
  setModal: (shown: boolean) => void;
  text: string;
  action: () => void;
};

/**
 * A yes/no question in a sheet at the foot of the screen. "بله" only runs `action`; "خیر" and a
 * tap anywhere else close the sheet, and so does Escape in the browser. The hardware back button
 * does nothing while it is open. On a device the screen reader's focus moves to the question.
 */
export function BottomModal({ modal, setModal, text, action }: BottomModalProps) {
  const { height } = useWindowDimensions();
  const close = () => setModal(false);
  return (
    <DialogWindow open={modal} title={text} animationType="slide" onEscape={close}>
      {/* Not one accessible element, so that screen readers still reach the two buttons. */}
      <Pressable accessible={false} style={styles.backdrop} onPress={close}>
        <View style={[styles.sheet, { minHeight: height * 0.3 }]}>
          <DialogTitle style={styles.question} />
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="بله"
              onPress={action}
              style={[styles.button, styles.yes]}
            >
              <Text style={[styles.buttonText, styles.yesText]}>بله</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="خیر"
              onPress={close}
              style={[styles.button, styles.no]}
            >
              <Text style={[styles.buttonText, styles.noText]}>خیر</Text>
            </Pressable>
          </View>
        </View>
      </Pressable>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    backgroundColor: colors.yellow,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    // With large fonts the sheet grows rather than cut its text.
    paddingVertical: 20,
  },
  question: {
    fontFamily: fonts.BYekanp,
    fontSize: 14,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 24,
  },
  // "بله" stands first, at the start: the right.
  row: { width: '70%', flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: '48%', minHeight: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  yes: { borderWidth: 1, borderColor: colors.black },
  no: { backgroundColor: colors.black },
  buttonText: { fontFamily: fonts.BYekanpBold, fontSize: 14 },
  yesText: { color: colors.black },
  noText: { color: colors.white },
});
