import { useEffect, useState } from 'react';

/** Font family names and their files: on the web each file is the URL of a WOFF2 file of the build. */
export type FontFiles = Readonly<Record<string, string>>;

/**
 * Browser twin of the app's fonts: each face is loaded with the page's own FontFace API, once,
 * whoever asks first. The page's first script asks (index.web.ts), so that the faces load while
 * the app's code is fetched and run rather than after it.
 */
const faces = new Map<string, Promise<FontFace>>();
const loaded = new Set<string>();

/** Loads the faces of `files` (each family once); settles when all are in or one has failed. */
export function loadFonts(files: FontFiles): Promise<void> {
  const loads = Object.entries(files).map(([family, url]) => {
    let face = faces.get(family);
    if (!face) {
      const created = new FontFace(family, `url(${JSON.stringify(url)})`);
      document.fonts.add(created);
      face = created.load().then((done) => {
        loaded.add(family);
        return done;
      });
      faces.set(family, face);
    }
    return face;
  });
  return Promise.all(loads).then(() => undefined);
}

/** Whether the faces of `files` are loaded, and the error of one that could not be, as expo-font's hook. */
export function useFonts(files: FontFiles): [boolean, Error | null] {
  const allIn = () => Object.keys(files).every((family) => loaded.has(family));
  const [state, setState] = useState<[boolean, Error | null]>(() => [allIn(), null]);
  useEffect(() => {
    let alive = true;
    loadFonts(files).then(
      () => alive && setState([true, null]),
      (error: unknown) =>
        alive && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      alive = false;
    };
  }, [files]);
  return state;
}
