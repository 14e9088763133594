/**
 * The vector drawing primitives of the drawings; on a device, the drawing library's. Each comes
 * from its own module: the library's index also brings its XML and CSS loaders, filters, text
 * and every other element into the bundle, which the drawings never use. (The modules have no
 * typings of their own: each takes the type of its export from the index.)
 */
import type * as Library from 'react-native-svg';

export type { NumberProp } from 'react-native-svg';

const LibrarySvg: typeof Library.Svg = require('react-native-svg/src/elements/Svg').default;

/**
 * The root of a drawing. Every drawing is decoration to a screen reader, hidden with all its
 * parts: the control or the text it stands beside carries the name.
 */
export function Svg(props: Library.SvgProps) {
  return (
    <LibrarySvg importantForAccessibility="no-hide-descendants" accessibilityElementsHidden {...props} />
  );
}
export const Circle: typeof Library.Circle = require('react-native-svg/src/elements/Circle').default;
export const Ellipse: typeof Library.Ellipse = require('react-native-svg/src/elements/Ellipse').default;
export const Path: typeof Library.Path = require('react-native-svg/src/elements/Path').default;
export const Rect: typeof Library.Rect = require('react-native-svg/src/elements/Rect').default;
