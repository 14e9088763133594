import { Asset } from 'expo-asset';

import { fontFiles } from './fontFiles';

/**
 * Starts fetching the web fonts as soon as the bundle runs. The app draws nothing until they are
 * loaded; fetched from here they arrive while the rest of the bundle runs, where fetched by the
 * page beside the bundle they would share a slow link with its download and hold it back.
 */
const uris = new Set(Object.values(fontFiles).map((file) => Asset.fromModule(file).uri));
for (const uri of uris) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  link.crossOrigin = 'anonymous';
  link.href = uri;
  document.head.appendChild(link);
}
