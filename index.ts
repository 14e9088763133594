// First, so that the browser loads the fonts and reads a stored login while the rest of the
// bundle runs.
import './src/ui/fontFetch';
import './src/platform/credentials';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { startRead } from './src/platform/credentials';
import { drawFirstFrame } from './src/platform/firstFrame';
import { fontsFetched } from './src/ui/fontFetch';

// With a stored login the first frame is Landing's spinner, which shows no text: it waits for the
// login's read alone. Otherwise it shows the sign-up form and waits for the fonts.
drawFirstFrame([startRead() ?? fontsFetched], () => registerRootComponent(App));
