/* The device's push layer itself (screens' tests use an in-memory stand-in of it). */
import { act } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { settings } from '../config/settings';
import type * as PushLayer from './push';

type Listener = (event: Record<string, unknown>) => void;

/** The event streams the layer opens, one object per stream, with what it listens for. */
const streams: { url: string; listeners: Map<string, Listener>; closed: boolean }[] = [];
jest.mock('react-native-sse', () => ({
  __esModule: true,
  default: class {
    /**
     * The same object that sits in `streams`, so closing the stream shows up in what the tests
     * read there.
     */
    stream: (typeof streams)[number];
    constructor(url: string) {
      this.stream = { url, listeners: new Map(), closed: false };
      streams.push(this.stream);
    }
    addEventListener(type: string, listener: Listener) {
      // Holds one listener per type; a second of the same type would replace the first. The layer
      // adds one for 'message' and one for 'error'.
      this.stream.listeners.set(type, listener);
    }
    removeAllEventListeners() {
      this.stream.listeners.clear();
    }
    close() {
      this.stream.closed = true;
    }
  },
}));

/** The push project of the build, read by the layer when it asks for a token. */
let mockProjectId: string | undefined;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so that a project id set inside a test, after the layer has loaded, is still seen
    // when a token is asked for.
    get expoConfig() {
      return { extra: mockProjectId ? { eas: { projectId: mockProjectId } } : undefined };
    },
  },
}));

const received: ((notification: unknown) => void)[] = [];
jest.mock('expo-notifications', () => ({
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[from-the-service]' })),
  addNotificationReceivedListener: jest.fn((listener: (notification: unknown) => void) => {
    received.push(listener);
    return { remove: () => received.splice(received.indexOf(listener), 1) };
  }),
}));

type Push = typeof PushLayer;
let appState: (state: AppStateStatus) => void = () => {};
let setState: (state: AppStateStatus) => void = () => {};
let push: Push;

// Each test gets the layer afresh, with an app state of its own, first in the foreground.
beforeEach(() => {
  mockProjectId = undefined;
  streams.length = 0;
  received.length = 0;
  // Drops the layer's module state (token, recent messages, whether the relay offers a stream).
  // React Native is required again after this, so that the AppState altered below is the one the
  // fresh layer imports.
  jest.resetModules();
  const { AppState } = require('react-native');
  setState = (state) => Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  setState('active');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appState = listener as typeof appState;
    return { remove: () => {} };
  });
  // Loaded last, because the layer registers its app-state listener while loading; the spy must
  // already be there to catch it.
  push = jest.requireActual<Push>('./push');
});

const open = () => streams.filter((s) => !s.closed);
const event = (data: unknown) => ({ type: 'message', data: JSON.stringify(data) });
const notification = (title: string, body: string) => ({
  request: { content: { title, body, data: { someData: 'goes here' } } },
});

/**
 * Sets the state before calling the listener: the layer ignores the listener's argument and reads
 * `AppState.currentState`.
 */
function moveTo(state: AppStateStatus) {
  setState(state);
  appState(state);
}

describe('push on a phone without a push project', () => {
  test('the app names itself and hears its messages on the relay’s stream while in the foreground', async () => {
    const heard: string[] = [];
    const stop = push.addArrivalListener((message) => heard.push(message.body ?? ''));
    // Being listened to is not enough: without a token no stream opens.
    expect(open()).toHaveLength(0);
    const token = await push.getPushToken();
    expect(token).toMatch(/^ExponentPushToken\[device-[a-z0-9]+\]$/);
    // The made-up token is random, so the second call must return the remembered one.
    expect(await push.getPushToken()).toBe(token);
    expect(open().map((s) => s.url)).toEqual([
      `${settings.pushRelayUrl}/events?token=${encodeURIComponent(token)}`,
    ]);

    act(() => open()[0].listeners.get('message')!(event({ to: token, title: 'تیلاوا', body: 'قیمت' })));
    // Data that does not parse yields no message, so nothing is added to `heard`.
    act(() => open()[0].listeners.get('message')!({ type: 'message', data: 'not json' }));
    expect(heard).toEqual(['قیمت']);

    moveTo('background');
    expect(open()).toHaveLength(0);
    moveTo('active');
    expect(open()).toHaveLength(1);
    stop();
    expect(open()).toHaveLength(0);
  });

  // Each row is the relay's status and the streams still open afterwards. A 4xx other than 429
  // ends streaming for good; 429 and 500 leave the stream alone.
  test.each([
    [404, 0],
    [400, 0],
    [429, 1],
    [500, 1],
  ])('a relay that answers %d: streams left open %d', async (status, left) => {
    push.addArrivalListener(() => {});
    await push.getPushToken();
    act(() => open()[0].listeners.get('error')!({ type: 'error', xhrStatus: status }));
    expect(open()).toHaveLength(left);
    // The round trip closes an open stream and opens a new one, so 429 and 500 still end with one;
    // after 404 or 400 none comes back.
    moveTo('background');
    moveTo('active');
    expect(open()).toHaveLength(left);
  });

  test('a message that comes as a notification and through the stream is heard once; two alike the same way, twice', async () => {
    const heard: string[] = [];
    push.addArrivalListener((message) => heard.push(message.body ?? ''));
    await push.getPushToken();
    const fromStream = (body: string) =>
      act(() => open()[0].listeners.get('message')!(event({ title: 'تیلاوا', body })));
    const asNotification = (body: string) =>
      act(() => received.forEach((l) => l(notification('تیلاوا', body))));
    // The stream's copy is delivered and noted; the notification's copy, coming the other way
    // within ten seconds, is dropped and the note removed. The second text runs in the reverse
    // order, and the third comes twice by stream, so both copies count: four entries in all.
    fromStream('یک');
    asNotification('یک');
    asNotification('دو');
    fromStream('دو');
    fromStream('سه');
    fromStream('سه');
    expect(heard).toEqual(['یک', 'دو', 'سه', 'سه']);
  });
});

describe('push on a phone with a push project', () => {
  test('the token comes from the push service, asked with the project id, and the relay’s stream is followed for it too', async () => {
    // Must be set before the token is asked for, since the layer picks its token source at that
    // moment.
    mockProjectId = 'project-of-the-build';
    const Notifications = jest.requireMock<{ getExpoPushTokenAsync: jest.Mock }>('expo-notifications');
    push.addArrivalListener(() => {});
    expect(await push.getPushToken()).toBe('ExponentPushToken[from-the-service]');
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenLastCalledWith({
      projectId: 'project-of-the-build',
    });
    expect(open().map((s) => s.url)).toEqual([
      `${settings.pushRelayUrl}/events?token=${encodeURIComponent('ExponentPushToken[from-the-service]')}`,
    ]);
  });
});
