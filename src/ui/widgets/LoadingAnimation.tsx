import { Animation } from '../../platform/Animation';
import loader from './animations/loader.json';

export type LoadingAnimationProps = { height: number };

/** The looping loading animation, square, `height` high. */
export function LoadingAnimation({ height }: LoadingAnimationProps) {
  return <Animation source={loader} loop autoPlay style={{ width: height, height }} />;
}
