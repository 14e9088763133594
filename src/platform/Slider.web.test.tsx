/*
 * Checks the browser slider in two ways: through the props that reach the community slider, and
 * through the value worked out for a key. The key arithmetic takes the direction as an argument,
 * so both directions are tested directly, while the rendered slider takes its direction from the
 * platform.
 */
import CommunitySlider from '@react-native-community/slider';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { keyedValue, Slider } from './Slider.web';

test('the browser slider is inverted in the right-to-left page, so that it grows from the right', () => {
  render(<Slider accessibilityLabel="امنیت سفر" minimumValue={0} maximumValue={5} step={1} value={0} />);
  expect(screen.UNSAFE_getByType(CommunitySlider).props.inverted).toBe(true);
});

test('names its range and value to the page and can be reached by the keyboard', () => {
  render(<Slider accessibilityLabel="امنیت سفر" minimumValue={0} maximumValue={5} step={1} value={2} />);
  expect(screen.UNSAFE_getByType(CommunitySlider).props).toMatchObject({
    'aria-valuemin': 0,
    'aria-valuemax': 5,
    'aria-valuenow': 2,
    focusable: true,
  });
});

describe('the keyboard', () => {
  // From 2 with step 1, ArrowLeft adds the step in a right-to-left page and gives 3. A key that
  // does not move the slider gives null, not 2.
  const range = { value: 2, min: 0, max: 5, step: 1 };
  test.each([
    ['ArrowUp', 3],
    ['ArrowDown', 1],
    // The track starts at the right of a right-to-left page.
    ['ArrowLeft', 3],
    ['ArrowRight', 1],
    ['Home', 0],
    ['End', 5],
    ['a', null],
  ])('%s in a right-to-left page gives %p', (key, value) => {
    expect(keyedValue(key, range, true)).toBe(value);
  });

  test('the side arrows follow a left-to-right track the other way; the ends hold', () => {
    expect(keyedValue('ArrowRight', range, false)).toBe(3);
    // 5 + 1 is 6, which is cut back to the maximum 5.
    expect(keyedValue('ArrowUp', { ...range, value: 5 }, true)).toBe(5);
    expect(keyedValue('ArrowDown', { ...range, value: 0 }, true)).toBe(0);
  });

  test('a key changes the value through onValueChange, once, and keeps the page from scrolling', () => {
    const onValueChange = jest.fn();
    render(
      <Slider
        accessibilityLabel="امنیت سفر"
        minimumValue={0}
        maximumValue={5}
        step={1}
        value={5}
        onValueChange={onValueChange}
      />,
    );
    const preventDefault = jest.fn();
    // The key handler sits on the view around the community slider, so the event is fired from the
    // parent.
    const slider = screen.UNSAFE_getByType(CommunitySlider).parent!;
    fireEvent(slider, 'keyDown', { key: 'ArrowDown', preventDefault });
    expect(onValueChange).toHaveBeenCalledWith(4);
    expect(preventDefault).toHaveBeenCalled();
    fireEvent(slider, 'keyDown', { key: 'End', preventDefault });
    // The mock does not feed 4 back, so the slider still has value 5; End also gives 5, and an
    // unchanged value is not reported.
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });
});
