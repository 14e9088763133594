/**
 * The connection events of the backend client, told inside act(): they change the app-wide
 * notice as a request ends, often between two steps of a test rather than inside one.
 */
import { act } from '@testing-library/react-native';

import type * as Connection from '../../src/services/connection';

const actual = jest.requireActual<typeof Connection>('../../src/services/connection');

export const addConnectionListener = actual.addConnectionListener;

export function tellConnection(event: Connection.ConnectionEvent): void {
  act(() => actual.tellConnection(event));
}
