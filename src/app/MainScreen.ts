import type { ComponentType } from 'react';

import { later } from '../lib/later';
import type * as LaterScreens from './laterScreens';

type Loaded = { default: ComponentType };

/** A screen of the ones loaded after the start (see laterScreens.ts), loaded when first opened. */
export function laterScreen(name: keyof typeof LaterScreens) {
  return later((): Promise<Loaded> =>
    import('./laterScreens').then((screens) => ({ default: screens[name] }) as Loaded),
  );
}

/** The Main tabs; Landing loads them ahead, with the other later screens, for a stored login. */
export const MainScreen = laterScreen('Main');
