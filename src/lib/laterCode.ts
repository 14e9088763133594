/**
 * Code loaded after the start: on the web it comes in a chunk fetched when first asked for; on a
 * device it is in the one bundle and only its evaluation waits. This module draws nothing (see
 * later.tsx for screens), so that the start-up can load code ahead without loading the views.
 */
export type LaterCode<T> = {
  /** Starts loading the code (once); resolves when it is in. A failed load is tried again. */
  preload(): Promise<void>;
  /** The code, once it is in. */
  loaded(): T | undefined;
};

const everyLoad: (() => Promise<void>)[] = [];

/** Loads all such code; the tests draw the screens at once after it. */
export function preloadAll(): Promise<void> {
  return Promise.all(everyLoad.map((preload) => preload())).then(() => undefined);
}

export function laterCode<T>(load: () => Promise<T>): LaterCode<T> {
  let loaded: T | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (code) => {
        loaded = code;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  everyLoad.push(preload);
  return { preload, loaded: () => loaded };
}
