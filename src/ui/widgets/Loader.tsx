import { Pressable, StyleSheet, type View } from 'react-native';

import { BusyWindow } from '../../platform/BusyWindow';
import { useFrameDimensions } from '../../platform/frame';
import { useDialogFocus } from '../../platform/openerFocus';
import { LoadingAnimation } from './LoadingAnimation';

const absorb = () => {};

/**
 * The busy overlay: covers the window above everything else on the screen. It takes every touch
 * itself (and does nothing with it), so that neither the controls below it nor the backdrop of a
 * sheet it covers react while a request runs; it tells assistive technology that it is busy. On a
 * device the screen reader's focus moves to it while it is up, and back when it goes.
 */
export function Loader() {
  const { width, height } = useFrameDimensions();
  // Up for as long as it is on the screen.
  const { target, windowProps } = useDialogFocus<View>(true);
  return (
    <BusyWindow {...windowProps}>
      <Pressable
        ref={target}
        accessibilityRole="progressbar"
        accessibilityLabel="در حال بارگذاری"
        accessibilityState={{ busy: true }}
        focusable={false}
        onPress={absorb}
        style={[styles.overlay, { width, height }]}
      >
        <LoadingAnimation height={120} />
      </Pressable>
    </BusyWindow>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    start: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
