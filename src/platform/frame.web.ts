import { useWindowDimensions } from 'react-native';

/** In a window wider than a phone the app is a column of this width in the middle. */
export const COLUMN_WIDTH = 480;

/** The size of the app's frame: the window, no wider than the column. */
export function useFrameDimensions() {
  const window = useWindowDimensions();
  return { ...window, width: Math.min(window.width, COLUMN_WIDTH) };
}
