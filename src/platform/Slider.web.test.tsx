import CommunitySlider from '@react-native-community/slider';
import { render, screen } from '@testing-library/react-native';

import { Slider } from './Slider.web';

test('the browser slider is inverted in the right-to-left page, so that it grows from the right', () => {
  render(<Slider accessibilityLabel="امنیت سفر" minimumValue={0} maximumValue={5} step={1} value={0} />);
  expect(screen.UNSAFE_getByType(CommunitySlider).props.inverted).toBe(true);
});
