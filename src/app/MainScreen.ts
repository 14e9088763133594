import { later } from '../lib/later';
import { laterScreenCode, mainCode } from './laterScreenCode';

/** A screen of the ones loaded after the start, loaded when first opened. */
export const laterScreen = (name: Parameters<typeof laterScreenCode>[0]) => later(laterScreenCode(name));

/** The Main tabs. */
export const MainScreen = later(mainCode);
