// The app's code in the browser, loaded by index.web.ts.
import { registerRootComponent } from 'expo';

import { drawFirstFrame } from '../../platform/firstFrame.web';
import { fontsFetched } from '../../ui/fontFetch.web';
import App from '../App';
import { checkedAhead } from './firstCheck';

// The first frame waits a little for the fonts and, with a stored login, for its check, so that
// it can be the tabs when the login was accepted by then (else Landing, which takes the check).
drawFirstFrame([checkedAhead, fontsFetched], () => registerRootComponent(App));
