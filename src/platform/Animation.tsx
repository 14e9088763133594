import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation in the JSON (bodymovin) format, as imported from a .json file. */
export type AnimationSource = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
};

export type AnimationProps = {
  source: AnimationSource;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Plays a vector animation. */
export function Animation({ source, loop = false, autoPlay = false, style }: AnimationProps) {
  return <LottieView source={source} loop={loop} autoPlay={autoPlay} style={style} />;
}
