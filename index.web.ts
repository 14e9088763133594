// The browser's start. This first script is small: as soon as it runs, a stored login's check goes
// out (firstCheck.ts) and the fonts start loading (fontFetch.web.ts), while the app's own code, a
// chunk of its own, is fetched and compiled; that chunk draws the first frame (start.web.ts).
import './src/app/startup/chunkLoader.web';
import './src/app/startup/firstCheck';
import './src/ui/fontFetch.web';

import { showUnloaded } from './src/app/startup/unloaded.web';

import('./src/app/startup/start.web').catch(showUnloaded);
