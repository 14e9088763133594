/**
 * The browser's back button as the device's: history entries follow the stack, a step back
 * through one is one press of the back button, forward does nothing, an open sheet keeps it.
 */
import type * as BackButton from './backButton.web';

type Module = typeof BackButton;

class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  listeners: ((event: { state: unknown }) => void)[] = [];
  get state() {
    return this.entries[this.index];
  }
  /**
   * As in a browser, a push drops the entries ahead of the current one.
   */
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  /** The browser's back (negative) or forward button. */
  go(steps: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + steps));
    // Listeners run synchronously here, so the press has been handled by the time this returns;
    // only the module's deferred sync is still to come.
    this.listeners.forEach((listener) => listener({ state: this.state }));
  }
}

let history: FakeHistory;
let sheetOpen: boolean;
let appDepth: number;
let goBack: jest.Mock;

function load(): Module {
  history = new FakeHistory();
  sheetOpen = false;
  // With two screens to close, following the history pushes depths 1 and 2 on top of the page's
  // own entry.
  appDepth = 2;
  goBack = jest.fn(() => {
    appDepth -= 1;
  });
  Object.assign(globalThis, {
    window: {
      history,
      addEventListener: (_: string, listener: (event: { state: unknown }) => void) =>
        history.listeners.push(listener),
      removeEventListener: () => {
        history.listeners = [];
      },
    },
    document: { querySelector: () => (sheetOpen ? {} : null) },
  });
  // The module keeps its depth and the followed app in module variables, and adds its popstate
  // listener only when no app is set. A fresh copy per test makes it listen on the new fake
  // window.
  let loaded!: Module;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./backButton.web');
  });
  loaded.followBrowserBack(() => appDepth, goBack);
  return loaded;
}

/**
 * The module re-syncs in a zero timeout after each popstate; this timeout is queued later, so that
 * sync has run when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { document?: unknown }).document;
});

describe("the browser's back button", () => {
  test('each screen the stack can close has a history entry', () => {
    const back = load();
    expect(history.entries).toHaveLength(3);
    appDepth = 4;
    back.syncBrowserHistory();
    expect(history.entries).toHaveLength(5);
  });

  test('a step back goes back as the device does, and the entries follow the stack', async () => {
    load();
    history.go(-1);
    await settle();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(1);
  });

  test('a press that closes no screen (the exit question opens) gets its entry back', async () => {
    load();
    goBack.mockImplementation(() => {});
    history.go(-1);
    await settle();
    expect(goBack).toHaveBeenCalledTimes(1);
    // The step back left depth 1 while the stack still has 2, so the sync pushed one entry and the
    // index is 2 again. Without it, the next back press would have one entry fewer to use up.
    expect(history.index).toBe(2);
    history.go(-1);
    await settle();
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  test('forward does nothing; an open sheet or dialog keeps the screen', async () => {
    load();
    history.go(-1);
    await settle();
    goBack.mockClear();
    // Set directly, this sends no popstate, so the module still holds depth 1. The forward step
    // then arrives at depth 1, which is not lower, and counts as no press.
    history.index = 0;
    history.go(1);
    await settle();
    expect(goBack).not.toHaveBeenCalled();
    sheetOpen = true;
    history.go(-1);
    await settle();
    expect(goBack).not.toHaveBeenCalled();
  });

  test('leaving the app goes back past all of its entries', () => {
    const back = load();
    const go = jest.spyOn(history, 'go').mockImplementation(() => {});
    back.leaveApp();
    // The current depth is 2; one more step passes the page's own entry, hence -3.
    expect(go).toHaveBeenCalledWith(-3);
  });
});
