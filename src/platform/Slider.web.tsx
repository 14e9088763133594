import CommunitySlider, { type SliderProps } from '@react-native-community/slider';

import { DIRECTION } from './direction';

export type { SliderProps };

/**
 * The browser's slider lays its track out by the page's direction but reads a click from the
 * left edge, so in a right-to-left page it is inverted to let the value grow from the right.
 */
export function Slider(props: SliderProps) {
  return <CommunitySlider inverted={DIRECTION === 'rtl'} {...props} />;
}
