import { Asset } from 'expo-asset';
import leaflet from 'leaflet';

/**
 * Leaflet with its style sheet, imported by the web map when it is first drawn, not before. The
 * sheet is a file of the build linked from here, so that the page does not wait for it at start.
 */
export const styled = new Promise<void>((resolve) => {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = Asset.fromModule(require('leaflet/dist/leaflet.css')).uri;
  link.onload = () => resolve();
  // An unstyled map is still a map.
  link.onerror = () => resolve();
  document.head.appendChild(link);
});

export default leaflet;
