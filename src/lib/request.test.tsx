/*
 * Drives the request hooks through `renderHook` with promises the test settles by hand, so each
 * test decides when and in what order replies arrive. `scriptedLoad` keeps one `deferred` per
 * request that `useLoad` sends and collects the replies it applies; chain tests call `deferred`
 * themselves where a step must stay open. Promises are settled inside an async `act`, so the
 * callbacks and the state updates they cause have run before the assertions. Failures are observed
 * through the mocked `console.debug`, device events through the harness's listener collections.
 */
import { act, renderHook } from '@testing-library/react-native';

import { arrivePush, comeToForeground, device } from '../../test/harness';
import { BackendError } from '../services/backend';
import { OddReply } from '../services/replies';
import { ScreenClosed, useAction, useForeground, useLoad, usePushArrival, useTasks } from './request';

/** A promise that the test settles by hand. */
function deferred<T>() {
  // The `!` is needed because the compiler cannot see that the Promise constructor runs its
  // callback at once, so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A load whose requests the test answers one by one, in any order. */
function scriptedLoad() {
  // Entries are never removed: `pending[0]` stays the first request sent, whatever order the
  // answers come in.
  const pending: ReturnType<typeof deferred<string>>[] = [];
  const replies: string[] = [];
  const hook = renderHook(() =>
    useLoad(
      'test list',
      () => {
        const request = deferred<string>();
        pending.push(request);
        return request.promise;
      },
      (reply) => replies.push(reply),
    ),
  );
  return { hook, pending, replies };
}

/**
 * Needs `console.debug` to be a mock already, with its calls cleared between tests, since some
 * tests compare the whole list. Only the first argument of each call is read.
 */
function debugLines(): string[] {
  return jest.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

describe('useLoad', () => {
  test.each([
    ['visible', 'loading'],
    ['pull', 'refreshing'],
  ] as const)('%s keeps %s on until its own request has ended', async (start, flag) => {
    const { hook, pending } = scriptedLoad();
    act(() => hook.result.current[start]());
    expect(hook.result.current[flag]).toBe(true);
    // The flag drops in the `finally` at the end of the promise chain, some microtasks after the
    // resolve; awaiting `act` lets that chain finish.
    await act(async () => pending[0].resolve('a'));
    expect(hook.result.current[flag]).toBe(false);
  });

  test('a silent load shows no indicator', () => {
    const { hook } = scriptedLoad();
    act(() => hook.result.current.silent());
    expect(hook.result.current).toMatchObject({ loading: false, refreshing: false });
  });

  test('replies are applied as they arrive, so the last to arrive wins', async () => {
    const { hook, pending, replies } = scriptedLoad();
    act(() => {
      hook.result.current.visible();
      hook.result.current.silent();
    });
    // The silent request is answered first. Its reply is applied, but `visibleCount` stays 1, so
    // `loading` holds until request 0 ends.
    await act(async () => pending[1].resolve('second'));
    expect(hook.result.current.loading).toBe(true);
    await act(async () => pending[0].resolve('first'));
    expect(replies).toEqual(['second', 'first']);
    expect(hook.result.current.loading).toBe(false);
  });

  test('a reply after the screen closed changes nothing', async () => {
    const { hook, pending, replies } = scriptedLoad();
    act(() => hook.result.current.visible());
    // Unmounting clears the alive flag, so the guard turns the late reply into `ScreenClosed` and
    // `onReply` is skipped.
    hook.unmount();
    await act(async () => pending[0].resolve('late'));
    expect(replies).toEqual([]);
  });

  // The number is how many log lines name this load: `logOnce` returns early for the first two
  // error types, and only the plain `Error` reaches `logFailure`.
  test.each([
    ['a failure the backend client logged', new BackendError('x.php', null, 'offline'), 0],
    ['an odd reply, logged where it was read', new OddReply('x.php'), 0],
    ['any other failure, logged here', new Error('broken'), 1],
  ])(
    '%s: the indicator ends, nothing is applied, the failure is logged once',
    async (_case, error, logged) => {
      const { hook, pending, replies } = scriptedLoad();
      act(() => hook.result.current.pull());
      await act(async () => pending[0].reject(error));
      expect(hook.result.current.refreshing).toBe(false);
      expect(replies).toEqual([]);
      expect(debugLines().filter((line) => line.includes('test list'))).toHaveLength(logged);
    },
  );
});

describe('useAction', () => {
  test('runs one chain at a time behind the busy flag', async () => {
    const first = deferred<void>();
    const chains: string[] = [];
    const hook = renderHook(() => useAction());
    // Both calls come before React renders again, so the `busy` state could not stop the second.
    // The `running` ref, set synchronously, does.
    act(() => {
      hook.result.current[1]('first', () => {
        chains.push('first');
        return first.promise;
      });
      hook.result.current[1]('second', async () => {
        chains.push('second');
      });
    });
    expect(hook.result.current[0]).toBe(true);
    await act(async () => first.resolve());
    expect(hook.result.current[0]).toBe(false);
    // Still only the first chain after it has ended: the second was dropped, not queued.
    expect(chains).toEqual(['first']);
  });

  test('a chain whose screen closed stops at its next guarded step', async () => {
    const reply = deferred<string>();
    const steps: string[] = [];
    let stopped: unknown;
    const hook = renderHook(() => useAction());
    act(() =>
      hook.result.current[1]('chain', async (guard) => {
        try {
          steps.push(await guard(reply.promise));
        } catch (error) {
          stopped = error;
          // Rethrown so that `run` receives the `ScreenClosed` too; otherwise the empty log below
          // would not show that `logOnce` keeps quiet about it.
          throw error;
        }
      }),
    );
    hook.unmount();
    await act(async () => reply.resolve('late'));
    expect(steps).toEqual([]);
    expect(stopped).toBeInstanceOf(ScreenClosed);
    expect(debugLines()).toEqual([]);
  });
});

describe('useTasks', () => {
  test('runs chains side by side; one that outlives its screen stops at its next guarded step', async () => {
    const first = deferred<string>();
    const steps: string[] = [];
    const hook = renderHook(() => useTasks());
    act(() => {
      hook.result.current('first', async (guard) => {
        steps.push(await guard(first.promise));
      });
      hook.result.current('second', async () => {
        steps.push('second');
      });
    });
    // The second chain has no `await`, so it runs to its end inside the call while the first still
    // waits on its guarded step.
    expect(steps).toEqual(['second']);
    hook.unmount();
    await act(async () => first.resolve('late'));
    expect(steps).toEqual(['second']);
    expect(debugLines()).toEqual([]);
  });

  test('a failure is logged once', async () => {
    const hook = renderHook(() => useTasks());
    await act(async () =>
      hook.result.current('failing task', async () => Promise.reject(new Error('relay down'))),
    );
    // Comparing the whole list makes a second log line fail the test as surely as a missing one.
    expect(debugLines()).toEqual(['[request failed] failing task: relay down']);
  });
});

describe('usePushArrival', () => {
  test('listens from the screen’s creation to its destruction, with the latest handler', () => {
    const heard: string[] = [];
    const hook = renderHook(
      ({ tag }: { tag: string }) => usePushArrival((message) => heard.push(`${tag}:${message.body}`)),
      { initialProps: { tag: 'a' } },
    );
    expect(device.arrivalListeners.size).toBe(1);
    // The subscription effect depends only on a stable ref, so a new handler does not subscribe
    // again; `useLatest` swaps it after the render. A single `b:hello` shows both.
    hook.rerender({ tag: 'b' });
    arrivePush('hello');
    expect(heard).toEqual(['b:hello']);
    hook.unmount();
    expect(device.arrivalListeners.size).toBe(0);
  });

  test('a tap on a presented message reaches the screen as an arrival does, for the screen’s lifetime', () => {
    const heard: string[] = [];
    const hook = renderHook(() => usePushArrival((message) => heard.push(message.body ?? '')));
    expect(device.tapListeners.size).toBe(1);
    // Calls the registered tap listeners directly, as the platform would on a tap; the same
    // handler that hears arrivals must receive the message.
    act(() => device.tapListeners.forEach((listener) => listener({ title: 'تیلاوا', body: 'x' })));
    expect(heard).toEqual(['x']);
    hook.unmount();
    expect(device.tapListeners.size).toBe(0);
  });
});

describe('useForeground', () => {
  test('listens from the screen’s creation to its destruction, with the latest handler', () => {
    const heard: string[] = [];
    const hook = renderHook(({ tag }: { tag: string }) => useForeground(() => heard.push(tag)), {
      initialProps: { tag: 'a' },
    });
    // Mounting alone must not call the handler: the first load is left to the screen's own effect,
    // and only a return to the foreground counts here.
    expect(heard).toEqual([]);
    hook.rerender({ tag: 'b' });
    comeToForeground();
    expect(heard).toEqual(['b']);
    hook.unmount();
    expect(device.foregroundListeners.size).toBe(0);
  });
});
