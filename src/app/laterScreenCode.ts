import type { ComponentType } from 'react';

import { laterCode } from '../lib/laterCode';
import type { screens } from './laterScreens';

/** The code of a screen of the ones loaded after the start (see laterScreens.ts). */
export const laterScreenCode = (name: keyof typeof screens) =>
  laterCode((): Promise<ComponentType> => import('./laterScreens').then((later) => later.screens[name]()));

/** The Main tabs' code, which the start-up loads ahead for a stored login. */
export const mainCode = laterScreenCode('Main');
