import { createElement, type ReactNode } from 'react';
import type { CircleProps, EllipseProps, PathProps, RectProps, SvgProps } from 'react-native-svg';

export type { NumberProp } from 'react-native-svg';

/**
 * A vector drawing primitive in the browser: the page's own SVG element. The drawings give only
 * SVG attributes (sizes, shapes, paints and stroke styles), which the page takes as they are
 * written, so they need not go through the drawing library, whose web layer converts every prop
 * of every element as it draws (and costs the first view of Home its loading and that work).
 */
function element<Props>(tag: 'svg' | 'path' | 'circle' | 'ellipse' | 'rect') {
  return function Element(props: Props & { children?: ReactNode }) {
    return createElement(tag, props);
  };
}

const SvgElement = element<SvgProps>('svg');

/** The root of a drawing, hidden from screen readers: the control or text beside it is named. */
export function Svg(props: SvgProps & { children?: ReactNode }) {
  return <SvgElement aria-hidden {...props} />;
}

export const Path = element<PathProps>('path');
export const Circle = element<CircleProps>('circle');
export const Ellipse = element<EllipseProps>('ellipse');
export const Rect = element<RectProps>('rect');
