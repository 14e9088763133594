/*
 * Checks the browser's column layout: the styles that limit and centre it, and the frame size that
 * screens are given for several window widths.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { DirectionRoot } from './direction.web';
import { COLUMN_WIDTH, useFrameDimensions } from './frame.web';

describe('the phone-wide column of the browser', () => {
  test('every root view holds its content in a column of at most 480, in the middle', () => {
    render(
      <DirectionRoot>
        <Text>خانه</Text>
      </DirectionRoot>,
    );
    const column = screen.getByTestId('app-column');
    expect(COLUMN_WIDTH).toBe(480);
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({ width: '100%', maxWidth: 480, flex: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('app-window').props.style)).toMatchObject({
      alignItems: 'center',
    });
    expect(screen.getByText('خانه')).toBeTruthy();
  });

  // The frame takes the smaller of the window and 480: 1280 is cut to 480, 480 is the boundary,
  // and 412 passes unchanged.
  test.each([
    [1280, 480],
    [480, 480],
    [412, 412],
  ])('in a window %s wide the frame is %s wide', (width, frame) => {
    // Kept so that the height can be compared and the size put back afterwards.
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, width }, screen: { ...window, width } }));
    try {
      const { result } = renderHook(() => useFrameDimensions());
      expect(result.current.width).toBe(frame);
      expect(result.current.height).toBe(window.height);
    } finally {
      // Dimensions are shared by the whole module registry, so they are restored even when an
      // expectation fails.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });
});
