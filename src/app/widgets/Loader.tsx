import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { LoadingAnimation } from './LoadingAnimation';

const claimTouch = () => true;

/**
 * The busy overlay: covers the window above everything else on the screen and takes every touch,
 * so that neither the controls below it nor a sheet's backdrop react while a request runs.
 */
export function Loader() {
  const { width, height } = useWindowDimensions();
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="در حال بارگذاری"
      onStartShouldSetResponder={claimTouch}
      style={[styles.overlay, { width, height }]}
    >
      <LoadingAnimation height={120} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
