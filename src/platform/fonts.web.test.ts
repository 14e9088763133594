/**
 * The browser's fonts: each face is added to the page once, whoever asks first (the page's first
 * script, then the shell's hook), and the hook reports them loaded in its first render when they
 * are in by then, so that the shell draws the app at once rather than an empty frame first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { loadFonts, useFonts } from './fonts.web';

let added: { family: string; source: string }[];
const failing = new Set<string>();

class FakeFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load() {
    return failing.has(this.family)
      ? Promise.reject(new Error(`${this.family} not found`))
      : Promise.resolve(this);
  }
}

beforeEach(() => {
  added = [];
  Object.assign(globalThis, {
    FontFace: FakeFace,
    document: {
      fonts: { add: (face: FakeFace) => added.push({ family: face.family, source: face.source }) },
    },
  });
});

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

// The faces are the page's for good, so each test names its own.
describe('the browser fonts', () => {
  it('adds each face once, and the hook finds them loaded in its first render', async () => {
    const files = { BYekan: '/assets/BYekan.woff2', Roya: '/assets/Roya.woff2' };
    await loadFonts(files);
    const { result } = renderHook(() => useFonts(files));
    expect(result.current).toEqual([true, null]);
    await act(() => loadFonts(files));
    expect(added).toEqual([
      { family: 'BYekan', source: 'url("/assets/BYekan.woff2")' },
      { family: 'Roya', source: 'url("/assets/Roya.woff2")' },
    ]);
  });

  it('reports a face that cannot be loaded, and the fonts as not loaded', async () => {
    failing.add('Missing');
    const files = { Sansation_Bold: '/assets/2Mehr.woff2', Missing: '/assets/Missing.woff2' };
    const { result } = renderHook(() => useFonts(files));
    expect(result.current).toEqual([false, null]);
    await waitFor(() => expect(result.current[1]?.message).toBe('Missing not found'));
    expect(result.current[0]).toBe(false);
  });
});
