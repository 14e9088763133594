// First, so that the browser loads the fonts while the rest of the bundle runs.
import './src/ui/fontFetch';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
