import { Pressable, StyleSheet } from 'react-native';

import { BusyWindow } from '../../platform/BusyWindow';
import { useFrameDimensions } from '../../platform/frame';
import { LoadingAnimation } from './LoadingAnimation';

const absorb = () => {};

/**
 * The busy overlay: covers the window above everything else on the screen. It takes every touch
 * itself (and does nothing with it), so that neither the controls below it nor the backdrop of a
 * sheet it covers react while a request runs; it tells assistive technology that it is busy.
 */
export function Loader() {
  const { width, height } = useFrameDimensions();
  return (
    <BusyWindow>
      <Pressable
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
