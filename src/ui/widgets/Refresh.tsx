import { Animation } from '../../platform/Animation';
import refreshOpen from './animations/refresh_open.json';

/** The refresh animation shown while a list reloads; plays in a loop from the moment it is shown. */
export function Refresh() {
  return <Animation source={refreshOpen} loop autoPlay style={{ width: 40, height: 40 }} />;
}
