import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';
import {
  CodeField,
  Cursor,
  type RenderCellOptions,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { useFrameDimensions } from '../../platform/frame';
import { colors } from '../../ui/theme';

export const CELL_COUNT = 6;
export const CELL_SIZE = 45;
export const CELL_BORDER_RADIUS = 8;
export const DEFAULT_CELL_BG_COLOR = '#fff';
export const NOT_EMPTY_CELL_BG_COLOR = colors.yellow;
export const ACTIVE_CELL_BG_COLOR = '#fff';
const CELL_MARGIN = 8;
const ROW_PADDING = 20;

/** The side margin of a cell: 8, or less where the window is too narrow for six such cells. */
export function cellMargin(windowWidth: number): number {
  const room = (windowWidth - 2 * ROW_PADDING - CELL_COUNT * CELL_SIZE) / (2 * CELL_COUNT);
  return Math.max(0, Math.min(CELL_MARGIN, room));
}

type CellProps = RenderCellOptions & {
  margin: number;
  onLayout: ReturnType<ReturnType<typeof useClearByFocusCell>[1]>;
};

/**
 * Stops from `from` (at 0) to `to` (at 1) mixed in linear light (gamma 2.2), so that the cell's
 * colour passes through the same shades as a gamma-correct blend and not the darker plain mix.
 */
export function colorStops(from: string, to: string, count = 10) {
  const linear = (color: string) => rgb(color).map((v) => (v / 255) ** 2.2);
  const [a, b] = [linear(from), linear(to)];
  const inputRange = Array.from({ length: count + 1 }, (_, i) => i / count);
  const outputRange = inputRange.map((t) => {
    const [r, g, bl] = a.map((v, i) => Math.round((v + (b[i] - v) * t) ** (1 / 2.2) * 255));
    return `rgb(${r}, ${g}, ${bl})`;
  });
  return { inputRange, outputRange, extrapolate: 'clamp' as const };
}

/** The red, green and blue of `#rgb`, `#rrggbb` or `rgb(a)(…)`. */
function rgb(color: string): number[] {
  if (!color.startsWith('#')) return (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const hex = color.length === 4 ? [...color.slice(1)].map((c) => c + c).join('') : color.slice(1);
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

const FILLED_COLORS = colorStops(NOT_EMPTY_CELL_BG_COLOR, ACTIVE_CELL_BG_COLOR);
const EMPTY_COLORS = colorStops(DEFAULT_CELL_BG_COLOR, ACTIVE_CELL_BG_COLOR);
// A critically damped spring (damping ratio 1) that settles in about half a second.
const SPRING = { stiffness: 900, damping: 120, mass: 4 };

/**
 * One code cell. On every draw its focus value runs in 250 ms towards the focus it has and its
 * fill value springs to 0 when it holds a digit, else to 1: a typed digit shrinks the cell into
 * a small yellow dot, an emptied cell springs back to a white square. (Style values such as the
 * corner radius and the colour cannot move on the native side, so the values move in JavaScript.)
 */
function Cell({ symbol, isFocused, index, margin, onLayout }: CellProps) {
  const [focus] = useState(() => new Animated.Value(0));
  const [fill] = useState(() => new Animated.Value(1));
  const hasDigit = symbol !== '';

  // Started one by one: a value that stops being shown stops its own animation, and must not
  // stop the other's.
  useEffect(() => {
    Animated.timing(focus, {
      toValue: isFocused ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    }).start();
    Animated.spring(fill, { toValue: hasDigit ? 0 : 1, ...SPRING, useNativeDriver: false }).start();
  });

  const animated = {
    backgroundColor: hasDigit ? fill.interpolate(FILLED_COLORS) : focus.interpolate(EMPTY_COLORS),
    borderRadius: fill.interpolate({ inputRange: [0, 1], outputRange: [CELL_SIZE, CELL_BORDER_RADIUS] }),
    transform: [{ scale: fill.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }) }],
  };

  return (
    <Animated.View
      testID={`code-cell-${index}`}
      onLayout={onLayout}
      style={[styles.cell, { marginHorizontal: margin }, animated]}
    >
      <Text style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
    </Animated.View>
  );
}

type CodeCellsProps = { value: string; setValue: (code: string) => void; label: string };

/**
 * The six cells of the one-time code on the numeric keyboard. The keyboard closes with the
 * sixth digit; a touch on a cell shortens the code to the digits before that cell.
 */
export function CodeCells({ value, setValue, label }: CodeCellsProps) {
  const ref = useBlurOnFulfill({ value, cellCount: CELL_COUNT });
  const [clearProps, cellLayout] = useClearByFocusCell({ value, setValue });
  const { width } = useFrameDimensions();
  const margin = cellMargin(width);
  return (
    <CodeField
      ref={ref}
      {...clearProps}
      value={value}
      onChangeText={setValue}
      cellCount={CELL_COUNT}
      rootStyle={[styles.row, { width }]}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      testID="verification-code"
      accessibilityLabel={label}
      renderCell={(cell) => (
        <Cell key={cell.index} {...cell} margin={margin} onLayout={cellLayout(cell.index)} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: CELL_SIZE, paddingHorizontal: ROW_PADDING, justifyContent: 'center', direction: 'ltr' },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    justifyContent: 'center',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.22)',
  },
  digit: { fontSize: 24, lineHeight: 40, textAlign: 'center', color: colors.yellow },
});
