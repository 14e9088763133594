import CommunitySlider, { type SliderProps } from '@react-native-community/slider';

export type { SliderProps };

/** A slider; the platform's own mirrors itself in a right-to-left layout. */
export function Slider(props: SliderProps) {
  return <CommunitySlider {...props} />;
}
