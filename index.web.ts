// The browser's start. This first script is small: a stored login's check goes out as soon as it
// runs (firstCheck.ts), and the app's own code, a chunk of its own, is fetched and compiled
// meanwhile; that chunk draws the first frame (start.web.ts).
import './src/app/startup/chunkLoader.web';
import './src/app/startup/firstCheck';

import { showUnloaded } from './src/app/startup/unloaded.web';

import('./src/app/startup/start.web').catch(showUnloaded);
