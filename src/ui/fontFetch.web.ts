import { loadAsync } from 'expo-font';

import { fontFiles } from './fontFiles';

/**
 * Starts loading the web fonts as soon as the app's code runs (start.web.ts imports this first):
 * started here they arrive while the rest of it runs (fetched beside the code they would share a
 * slow link with its download and hold it back). The shell's own wait for them (`useFonts`)
 * reports a failure.
 */
loadAsync(fontFiles).catch(() => undefined);

/**
 * Settles when the fonts have loaded (or failed to): the page loads no other. The browser draws
 * text in a face still loading invisible, so the first frame waits for them (start.web.ts).
 */
export const fontsFetched: Promise<unknown> | null = document.fonts.ready;
