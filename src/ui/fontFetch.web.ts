import { loadAsync } from 'expo-font';

import { fontFiles } from './fontFiles';

/**
 * Starts loading the web fonts as soon as the bundle runs. The app draws nothing until they are
 * loaded; started here they arrive while the rest of the bundle runs (fetched by the page beside
 * the bundle they would share a slow link with its download and hold it back), and by the first
 * render they are usually there, so the first screen is drawn in that render. The shell's own
 * wait for them (`useFonts`) reports a failure.
 */
loadAsync(fontFiles).catch(() => undefined);
