/**
 * Where things land on screen, worked out from the rendered tree the way Yoga lays it out: a
 * row's first child stands at its start, which is the right under right to left and the left
 * under left to right; `row-reverse` turns that round. The direction in force at a view is the
 * `direction` style of its nearest ancestor that sets one, else the one the device reports. A
 * modal is a window of its own on a device: it does not take the direction of the views below.
 */
import { I18nManager, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Style = { flexDirection?: string; direction?: string };

function styleOf(node: ReactTestInstance): Style {
  return (StyleSheet.flatten(node.props.style) ?? {}) as Style;
}

function directionAt(node: ReactTestInstance, deviceRTL: boolean): 'rtl' | 'ltr' {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const { direction } = styleOf(at);
    if (direction === 'rtl' || direction === 'ltr') return direction;
    if (String(at.type) === 'Modal') break;
  }
  return deviceRTL ? 'rtl' : 'ltr';
}

function contains(outer: ReactTestInstance, inner: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = inner; at; at = at.parent) if (at === outer) return true;
  return false;
}

/** The nearest host row holding every one of `items` under a different child of its own. */
function commonRow(items: ReactTestInstance[]): ReactTestInstance {
  for (let at: ReactTestInstance | null = items[0].parent; at; at = at.parent) {
    if (typeof at.type !== 'string' || !items.every((item) => contains(at!, item))) continue;
    const row = at;
    const slots = new Set(
      items.map((item) => row.children.findIndex((c) => typeof c !== 'string' && contains(c, item))),
    );
    const { flexDirection } = styleOf(row);
    if (slots.size === items.length && (flexDirection === 'row' || flexDirection === 'row-reverse'))
      return row;
  }
  throw new Error('the items share no row');
}

/**
 * `items` sorted from the right edge of their common row to its left, given what the device
 * reports as its direction.
 */
export function fromTheRight<T>(items: { key: T; node: ReactTestInstance }[], deviceRTL: boolean): T[] {
  const row = commonRow(items.map((i) => i.node));
  const slot = (node: ReactTestInstance) =>
    row.children.findIndex((c) => typeof c !== 'string' && contains(c, node));
  const inOrder = [...items].sort((a, b) => slot(a.node) - slot(b.node)).map((i) => i.key);
  const startsRight = directionAt(row, deviceRTL) === 'rtl';
  const reversed = styleOf(row).flexDirection === 'row-reverse';
  return startsRight !== reversed ? inOrder : inOrder.reverse();
}

/** Makes React Native report `rtl` as the device's direction, as a phone set to that language does. */
export function deviceReports(rtl: boolean) {
  jest.replaceProperty(I18nManager, 'isRTL', rtl);
  const constants = I18nManager.getConstants();
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL: rtl });
}

/**
 * The edge of its nearest row at which `node` stands, when it is the row's first child and the
 * row packs its children from the start; throws otherwise.
 */
export function edgeOf(node: ReactTestInstance, deviceRTL: boolean): 'right' | 'left' {
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const { flexDirection, justifyContent } = styleOf(at) as Style & { justifyContent?: string };
    if (flexDirection !== 'row' && flexDirection !== 'row-reverse') continue;
    const first = at.children.find((c): c is ReactTestInstance => typeof c !== 'string');
    if (!first || !contains(first, node) || (justifyContent ?? 'flex-start') !== 'flex-start')
      throw new Error('not the first of a row packed from its start');
    const startsRight = directionAt(at, deviceRTL) === 'rtl';
    return startsRight !== (flexDirection === 'row-reverse') ? 'right' : 'left';
  }
  throw new Error('in no row');
}
