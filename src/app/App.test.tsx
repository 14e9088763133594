import '../../test/http';

import { render, waitFor } from '@testing-library/react-native';

let mockFontsLoaded = false;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [mockFontsLoaded, null],
}));

import App from './App';

describe('the shell', () => {
  it('draws nothing until every font is loaded', async () => {
    const view = render(<App />);
    expect(view.toJSON()).toBeNull();
    mockFontsLoaded = true;
    view.rerender(<App />);
    await waitFor(() => expect(view.toJSON()).not.toBeNull());
  });
});
