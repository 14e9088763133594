import CommunitySlider, { type SliderProps } from '@react-native-community/slider';
import { View, type ViewProps } from 'react-native';

import { DIRECTION } from './direction';

export type { SliderProps };

type Range = { value: number; min: number; max: number; step: number };

/**
 * The value a key moves the slider to; null for a key that does not move it. Up and down move
 * by a step; the arrows to the sides follow the track, whose start is at the right in a
 * right-to-left page; Home and End go to the ends.
 */
export function keyedValue(
  key: string,
  { value, min, max, step }: Range,
  rightToLeft: boolean,
): number | null {
  // A slider without steps moves by a tenth of its range.
  const by = step > 0 ? step : (max - min) / 10;
  const leftward = rightToLeft ? by : -by;
  const moves: Record<string, number> = {
    ArrowUp: by,
    ArrowDown: -by,
    ArrowLeft: leftward,
    ArrowRight: -leftward,
  };
  if (key === 'Home') return min;
  if (key === 'End') return max;
  if (!Object.hasOwn(moves, key)) return null;
  return Math.min(max, Math.max(min, value + moves[key]));
}

/**
 * The browser's slider lays its track out by the page's direction but reads a click from the
 * left edge, so in a right-to-left page it is inverted to let the value grow from the right.
 * It also names its range and value to the page and takes the keyboard, as a browser's own
 * sliders do.
 */
export function Slider(props: SliderProps) {
  const { value = 0, minimumValue = 0, maximumValue = 1, step = 1, onValueChange } = props;
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const next = keyedValue(
      event.key,
      { value, min: minimumValue, max: maximumValue, step },
      DIRECTION === 'rtl',
    );
    if (next === null) return;
    event.preventDefault();
    if (next !== value) onValueChange?.(next);
  };
  // React Native Web hands keyboard events of a view to the page.
  const keys = { onKeyDown } as ViewProps;
  return (
    <View {...keys}>
      <CommunitySlider
        inverted={DIRECTION === 'rtl'}
        focusable
        aria-valuemin={minimumValue}
        aria-valuemax={maximumValue}
        aria-valuenow={value}
        {...props}
      />
    </View>
  );
}
