import { later } from '../lib/later';

/** The Main tabs, loaded when first opened, or ahead of that by Landing for a stored login. */
export const MainScreen = later(() => import('./Main'));
