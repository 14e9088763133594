/*
 * Checks when the app shell first draws, by steering the font loader's result.
 */
import '../../test/http';

import { render, waitFor } from '@testing-library/react-native';

/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
let mockFontsLoaded = false;
let mockFontError: Error | null = null;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [mockFontsLoaded, mockFontError],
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

  it('draws the app with the system faces when a font file cannot be loaded', async () => {
    // Reset because the previous test left it true, which alone would let the shell draw.
    mockFontsLoaded = false;
    mockFontError = new Error('font file not found');
    const view = render(<App />);
    await waitFor(() => expect(view.toJSON()).not.toBeNull());
  });
});
