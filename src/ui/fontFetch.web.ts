import { loadAsync } from 'expo-font';

import { fontFiles } from './fontFiles';

/**
 * Starts loading the web fonts as soon as the bundle runs: started here they arrive while the
 * rest of the bundle runs (fetched by the page beside the bundle they would share a slow link
 * with its download and hold it back). The shell's own wait for them (`useFonts`) reports a
 * failure.
 */
loadAsync(fontFiles).catch(() => undefined);

/**
 * Settles when the fonts have loaded (or failed to): the page loads no other. The browser draws
 * text in a face still loading invisible, so the first frame waits for them (`index.ts`).
 */
export const fontsFetched: Promise<unknown> | null = document.fonts.ready;
