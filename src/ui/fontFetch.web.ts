import { loadFonts } from '../platform/fonts.web';
import { fontFiles } from './fontFiles';

/**
 * Starts loading the web fonts as soon as the page's first script runs (index.web.ts imports this
 * module): by then the page has fetched its larger scripts, so on a slow link the faces share it
 * only with the small chunk of the app's code. Settles when they have loaded (or one failed; the
 * shell's own wait, `useFonts`, reports it). The browser draws text in a face still loading
 * invisible, so the first frame waits for them (start.web.ts).
 */
export const fontsFetched: Promise<unknown> = loadFonts(fontFiles).catch(() => undefined);
