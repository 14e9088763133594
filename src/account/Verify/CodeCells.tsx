import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import {
  CodeField,
  Cursor,
  type RenderCellOptions,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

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
 * One code cell. On every draw its focus value runs in 250 ms towards the focus it has and its
 * fill value springs to 0 when it holds a digit, else to 1: a typed digit shrinks the cell into
 * a small yellow dot, an emptied cell springs back to a white square.
 */
function Cell({ symbol, isFocused, index, margin, onLayout }: CellProps) {
  const focus = useSharedValue(0);
  const fill = useSharedValue(1);
  const hasDigit = symbol !== '';

  useEffect(() => {
    focus.value = withTiming(isFocused ? 1 : 0, { duration: 250 });
    fill.value = withSpring(hasDigit ? 0 : 1);
  });

  const animated = useAnimatedStyle(() => ({
    backgroundColor: hasDigit
      ? interpolateColor(fill.value, [0, 1], [NOT_EMPTY_CELL_BG_COLOR, ACTIVE_CELL_BG_COLOR])
      : interpolateColor(focus.value, [0, 1], [DEFAULT_CELL_BG_COLOR, ACTIVE_CELL_BG_COLOR]),
    borderRadius: interpolate(fill.value, [0, 1], [CELL_SIZE, CELL_BORDER_RADIUS]),
    transform: [{ scale: interpolate(fill.value, [0, 1], [0.2, 1]) }],
  }));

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
  const { width } = useWindowDimensions();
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
