// First, so that the browser loads the fonts and reads a stored login while the rest of the
// bundle runs.
import './src/ui/fontFetch';
import './src/platform/credentials';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { checkedAhead } from './src/app/startup/firstCheck';
import { drawFirstFrame } from './src/platform/firstFrame';
import { fontsFetched } from './src/ui/fontFetch';

// The first frame waits a little for the fonts and, with a stored login, for its check, so that
// it can be the tabs when the login was accepted by then (else Landing, which takes the check).
drawFirstFrame([checkedAhead, fontsFetched], () => registerRootComponent(App));
