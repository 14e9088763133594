import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Slider } from '../../platform/Slider';
import { colors, fonts } from '../theme';
import { DialogTitle, DialogWindow } from '../widgets/DialogWindow';
import type { LineService } from './requests';
import { RATING_TOPICS, useRating } from './useRating';

export type RatingModalProps = {
  /** Whether the sheet is visible. */
  modal: boolean;
  setModal: (shown: boolean) => void;
  /** The passenger's phone number. */
  phone: string;
  /** The driver of the rated trip. */
  therapistId: unknown;
  /** The order of the rated trip. */
  appointmentId: unknown;
  /** Runs after the backend has accepted the rating. */
  action: () => void;
  /** "0" for a private ride, "1" for a trip wall booking. */
  lineService?: LineService;
};

const INVITATION = 'تجربه\u200cی خود را در رابطه با این سفر با ما در میان بگذارید.';

/**
 * The rating sheet: three sliders from 0 to 5 and "ثبت". Its content exists only while it is
 * open, so every opening starts at 0, 0, 0. A tap outside the box, or Escape in the browser,
 * closes it without sending. On a device the screen reader's focus moves to the invitation.
 */
export function RatingModal({ modal, setModal, lineService = '0', ...trip }: RatingModalProps) {
  const close = () => setModal(false);
  return (
    <DialogWindow open={modal} title={INVITATION} animationType="fade" onEscape={close}>
      <Pressable accessible={false} testID="rating-backdrop" style={styles.backdrop} onPress={close}>
        {modal ? <RatingBox {...trip} lineService={lineService} close={close} /> : null}
      </Pressable>
    </DialogWindow>
  );
}

type RatingBoxProps = Omit<RatingModalProps, 'modal' | 'setModal' | 'lineService'> & {
  lineService: LineService;
  close: () => void;
};

function RatingBox(props: RatingBoxProps) {
  const rating = useRating(props);
  return (
    // Taps inside the box stay there.
    <Pressable accessible={false} style={styles.box} onPress={() => {}}>
      <DialogTitle style={styles.invitation} />
      {RATING_TOPICS.map((topic, index) => (
        <View key={topic} style={styles.topic}>
          <Text style={styles.label}>{topic}</Text>
          <Slider
            accessibilityLabel={topic}
            style={styles.slider}
            minimumValue={0}
            maximumValue={5}
            step={1}
            value={rating.values[index]}
            onValueChange={(value) => rating.setValue(index, value)}
            minimumTrackTintColor={colors.black}
            maximumTrackTintColor={colors.white}
            thumbTintColor={colors.black}
          />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ثبت"
        onPress={rating.submit}
        style={styles.send}
      >
        <Text style={styles.sendText}>ثبت</Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '85%',
    backgroundColor: colors.yellow,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  invitation: { fontFamily: fonts.BYekanpBold, fontSize: 15, color: colors.black, textAlign: 'center' },
  topic: { marginTop: 16 },
  label: { fontFamily: fonts.BYekanp, fontSize: 14, color: colors.black },
  slider: { width: '100%', height: 40 },
  send: {
    marginTop: 20,
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontFamily: fonts.BYekanpBold, fontSize: 16, color: colors.white },
});
