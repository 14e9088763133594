/**
 * The fault matrix: every request a screen sends, answered with each kind of bad reply. A cell
 * is one endpoint on one screen under one fault; it checks that nothing crashes (the harness
 * fails a test on any console.error or console.warn), that the screen takes its failure path
 * (indicators off, nothing stored, its message or none) and that the next request, answered
 * well, gives the normal result. A screen that loads again (pull, push, focus, the refresh
 * button, a return to the foreground) first shows the data of a good reply, and the bad reply
 * comes on each way it loads again: what was shown must still be shown. A cell whose bad reply
 * is a screen's only load, before it has shown any data, says so in its name. The table is built
 * from a list of `Entry`s, one per endpoint and screen; the summary reporter counts its cells.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Refresh } from '../../src/ui/widgets';
import { type Reply, reply } from '../fakes/backend';
import { alerts, backend, device, failure } from '../harness';

export type Fault =
  | 'an HTML error page'
  | 'an empty body'
  | 'the text null'
  | 'an object of the wrong shape'
  | 'an array of wrong rows'
  | 'a number for a word'
  | 'a dropped connection'
  | 'a reply after the screen closed';

/** The bad replies; the last fault is a good reply held until the screen has closed. */
const REPLIES: Record<Exclude<Fault, 'a reply after the screen closed'>, () => Reply> = {
  'an HTML error page': () => reply('<html><body><h1>500 Internal Server Error</h1></body></html>', 500),
  'an empty body': () => reply(''),
  'the text null': () => reply('null'),
  'an object of the wrong shape': () => reply({ error: { code: 17 }, rows: 'none' }),
  'an array of wrong rows': () => reply([7, 'row', null, [1, 2], true]),
  'a number for a word': () => reply(42),
  'a dropped connection': () => failure(),
};

export const FAULTS = [...Object.keys(REPLIES), 'a reply after the screen closed'] as Fault[];

/** Faults whose body the screen reads as a refusal (a word other than the one it waits for). */
export const BODY_FAULTS: Fault[] = [
  'an empty body',
  'the text null',
  'an object of the wrong shape',
  'an array of wrong rows',
  'a number for a word',
];

/** A step of a cell; what it returns is awaited and dropped. */
export type Step = () => unknown;

export type Entry = {
  /** The endpoint key of the scripted backend (a name, or a part of the address with "/"). */
  endpoint: string;
  screen: string;
  /** A good reply. */
  good: unknown;
  /** Scripts the screen's other requests. */
  arrange?: Step;
  /** Renders the screen; a load starts here. */
  open: Step;
  /** Sends the request under test after `open` (an action); none for a load. */
  ask?: Step;
  /** Sends the next request (default `ask`). */
  again?: Step;
  /** The message of a failed request (status error or no reply), when the screen names one. */
  failMessage?: string;
  /**
   * Body faults the screen reads as a reply other than the one it waits for (a refusal, or a
   * reply that it does not read), and the message it shows for such a reply, if any.
   */
  otherReply?: { faults: Fault[]; message?: string };
  /** Endpoints that a chain still sends after its screen closed (a push to the driver). */
  sentAfterClose?: string;
  /** Faults that are a good reply for this endpoint (a number where a number is expected): no cell. */
  valid?: Fault[];
  /**
   * For a screen that loads again: `first` is a good reply whose data it shows before the bad
   * reply comes on each of `on` (its ways of loading again; the next good request is `again`,
   * by default the first of them).
   */
  reload?: { first: unknown; on: Step[] };
  /**
   * Checks that the screen is as it was and nothing was stored; with `reload`, that the data of
   * `first` is shown (at once: the matrix waits for it the first time).
   */
  unchanged: (fault: Fault) => unknown;
  /** Checks the normal result of a good reply. */
  worked: Step;
};

/** No busy overlay, no refresh animation, no pull-to-refresh indicator on any mounted screen. */
export function indicatorsOff() {
  expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(Refresh)).toHaveLength(0);
  screen.UNSAFE_queryAllByType(RefreshControl).forEach((c) => expect(c.props.refreshing).toBe(false));
}

/** Lets pending replies, timers of zero length and their renders run. */
export async function settle() {
  for (let i = 0; i < 3; i += 1) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** Runs the steps and waits until they have sent the endpoint's request. */
async function sendAndWait(entry: Entry, ...steps: (Step | undefined)[]) {
  const before = backend.sent(entry.endpoint).length;
  for (const step of steps) await step?.();
  await waitFor(() => expect(backend.sent(entry.endpoint).length).toBeGreaterThan(before));
}

async function expectFailurePath(entry: Entry, fault: Fault, alertsBefore: number) {
  const other = entry.otherReply?.faults.includes(fault);
  const message = other ? entry.otherReply?.message : entry.failMessage;
  if (message) await waitFor(() => expect(alerts.texts().slice(alertsBefore)).toEqual([message]));
  await waitFor(indicatorsOff);
  await settle();
  if (!message) expect(alerts.texts().slice(alertsBefore)).toEqual([]);
  await entry.unchanged(fault);
}

/** With `reload`: opens the screen on the good reply `first` and waits until its data shows. */
async function showFirst(entry: Entry, fault: Fault) {
  if (!entry.reload) return;
  backend.on(entry.endpoint, entry.reload.first);
  await sendAndWait(entry, entry.open, entry.ask);
  await waitFor(() => entry.unchanged(fault));
  await waitFor(indicatorsOff);
}

async function runFault(entry: Entry, fault: Fault) {
  await entry.arrange?.();
  await showFirst(entry, fault);
  const credentials = [...device.credentialLog];
  for (const steps of entry.reload ? entry.reload.on.map((on) => [on]) : [[entry.open, entry.ask]]) {
    const alertsBefore = alerts.all().length;
    backend.on(entry.endpoint, REPLIES[fault as keyof typeof REPLIES]());
    await sendAndWait(entry, ...steps);
    await expectFailurePath(entry, fault, alertsBefore);
  }
  if (entry.reload) expect(device.credentialLog).toEqual(credentials);

  backend.on(entry.endpoint, entry.good);
  await sendAndWait(entry, entry.again ?? entry.reload?.on[0] ?? entry.ask);
  await entry.worked();
}

async function runClosed(entry: Entry) {
  await entry.arrange?.();
  await showFirst(entry, 'a reply after the screen closed');
  const held = backend.hold(entry.endpoint);
  backend.on(entry.endpoint, entry.good);
  await sendAndWait(entry, ...(entry.reload ? [entry.reload.on[0]] : [entry.open, entry.ask]));
  const requests = () =>
    backend.requests.filter((r) => !entry.sentAfterClose || !r.url.includes(entry.sentAfterClose)).length;
  const before = {
    alerts: alerts.all().length,
    credentials: [...device.credentialLog],
    requests: requests(),
  };
  screen.unmount();
  await act(async () => held.release(entry.good));
  await settle();
  expect({
    alerts: alerts.all().length,
    credentials: device.credentialLog,
    requests: requests(),
  }).toEqual(before);

  // Opened again, the screen sends its request anew (a load, then the next one) and gets its result.
  await sendAndWait(entry, entry.open, entry.ask ?? entry.again);
  await entry.worked();
}

/** The name of an entry's cells; a bad reply to the load of an opening comes before any data. */
function cellName(entry: Entry): string {
  const name = `${entry.endpoint} on ${entry.screen}`;
  return entry.ask || entry.reload ? name : `${name} (nothing shown before)`;
}

/** The cells of the entries: each endpoint on each screen under each fault that applies to it. */
export function faultMatrix(entries: Entry[]) {
  const cells = entries.flatMap((entry) =>
    FAULTS.filter((fault) => !entry.valid?.includes(fault)).map((fault) => ({ entry, fault })),
  );
  describe('fault matrix', () => {
    test.each(cells.map(({ entry, fault }) => [cellName(entry), fault, entry] as const))(
      '%s: %s',
      async (_name, fault, entry) => {
        if (fault === 'a reply after the screen closed') await runClosed(entry);
        else await runFault(entry, fault);
      },
    );
  });
}
