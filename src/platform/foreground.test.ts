/*
 * Runs the phone and browser versions of the foreground notice against fakes that the tests drive
 * by hand. The phone half captures the handler given to AppState and feeds it states; the browser
 * half installs a small fake document and fires its visibility handlers. Both also check that
 * stopping removes the handler.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type * as Native from './foreground';
import type * as Web from './foreground.web';

// The real layers, not the device's stand-in that the other tests use.
const native = jest.requireActual<typeof Native>('./foreground');
const web = jest.requireActual<typeof Web>('./foreground.web');

describe('the foreground notice on the phone', () => {
  // The number is how often the listener must be called. With background, active, background,
  // active, each step to active follows a step away, giving 2.
  test.each<[string, AppStateStatus[], number]>([
    ['back from the background', ['background', 'active'], 1],
    ['back from a dialog over the app', ['inactive', 'active'], 1],
    ['twice away and back', ['background', 'active', 'background', 'active'], 2],
    ['staying in front', ['active', 'active'], 0],
    ['going away only', ['background'], 0],
  ])('%s', (_case, states, returns) => {
    // Does nothing until the spy below replaces it with the handler that the code registers.
    let change: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      change = handler as typeof change;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    // The starting state is read once at registration, so it must be set before the listener is
    // added.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const listener = jest.fn();
    const stop = native.addForegroundListener(listener);
    states.forEach((state) => change(state));
    expect(listener).toHaveBeenCalledTimes(returns);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});

describe('the foreground notice in the browser', () => {
  const listeners = new Set<() => void>();
  let state: 'visible' | 'hidden' = 'visible';
  beforeEach(() => {
    state = 'visible';
    listeners.clear();
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        // A getter, so that each read sees the current `state`; a plain value would stay at what
        // it was during setup.
        get visibilityState() {
          return state;
        },
        addEventListener: (_type: string, handler: () => void) => listeners.add(handler),
        removeEventListener: (_type: string, handler: () => void) => listeners.delete(handler),
      },
    });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  const become = (next: 'visible' | 'hidden') => {
    // The state changes before the handlers run, because they read it from the document rather
    // than from an event.
    state = next;
    listeners.forEach((handler) => handler());
  };

  test('a page shown again after being hidden counts; a page that stays shown does not', () => {
    const listener = jest.fn();
    const stop = web.addForegroundListener(listener);
    become('visible');
    expect(listener).not.toHaveBeenCalled();
    become('hidden');
    become('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(listeners.size).toBe(0);
  });
});
