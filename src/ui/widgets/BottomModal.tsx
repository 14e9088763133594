import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, fonts } from '../theme';
import { DialogTitle, DialogWindow } from './DialogWindow';
import { SheetButton, sheetStyles } from './SheetButton';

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
      <Pressable accessible={false} style={sheetStyles.backdrop} onPress={close}>
        <View style={[styles.sheet, { minHeight: height * 0.3 }]}>
          <DialogTitle style={styles.question} />
          <View style={styles.row}>
            <SheetButton kind="outline" textBtn="بله" onPress={action} fontSize={14} />
            <SheetButton kind="black" textBtn="خیر" onPress={close} fontSize={14} />
          </View>
        </View>
      </Pressable>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: colors.yellow,
    borderTopStartRadius: 30,
    borderTopEndRadius: 30,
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
});
