import type { ComponentType } from 'react';

import { later } from '../lib/later';
import type { screens } from './laterScreens';

/** A screen of the ones loaded after the start (see laterScreens.ts), loaded when first opened. */
export function laterScreen(name: keyof typeof screens) {
  return later((): Promise<{ default: ComponentType }> =>
    import('./laterScreens').then((later) => ({ default: later.screens[name]() })),
  );
}

/** The Main tabs; Landing loads them ahead for a stored login. */
export const MainScreen = laterScreen('Main');
