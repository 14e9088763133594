/** The vector drawing primitives of the drawings; on a device, the drawing library's. */
export type { NumberProp } from 'react-native-svg';
export { Circle, Ellipse, Path, Rect, default as Svg } from 'react-native-svg';
