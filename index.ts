import { registerRootComponent } from 'expo';

import App from './src/app/App';

// On a device the app is drawn at once, as the system starts it: the fonts are files of the app
// and the shell waits for them itself; Landing takes the stored login's check. (The browser's
// start is index.web.ts.)
registerRootComponent(App);
