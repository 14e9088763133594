/**
 * The connection events of the backend client. One that changes the app-wide notice is told
 * inside act(), when a test is between two steps: it comes as a request ends, often outside
 * the step that sent it. The others change nothing and are told as they are.
 */
import { act } from '@testing-library/react-native';
import * as React from 'react';

import type * as Connection from '../../src/services/connection';

const actual = jest.requireActual<typeof Connection>('../../src/services/connection');

/** What the notice shows now; a notice starts with the connection there. */
let last: Connection.ConnectionEvent = 'reply';

export function addConnectionListener(listener: (event: Connection.ConnectionEvent) => void): () => void {
  last = 'reply';
  return actual.addConnectionListener(listener);
}

/** React's own record of an act() scope in progress, whose updates it takes as wrapped. */
const internals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown[] | null };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

export function tellConnection(event: Connection.ConnectionEvent): void {
  const changes = event !== last;
  last = event;
  // Inside a wait (RNTL's waitFor turns the act environment off) or inside an act() scope the
  // change is taken as it comes.
  const between =
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT &&
    internals.actQueue === null;
  if (changes && between) act(() => actual.tellConnection(event));
  else actual.tellConnection(event);
}
