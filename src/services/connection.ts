/**
 * Whether the service backend answers: the backend client tells of each request that got a
 * reply (any status) and of each that got none (no network, the server down, no answer in
 * time). The shell listens, to say that the connection is lost until the next reply.
 */
export type ConnectionEvent = 'reply' | 'no reply';

const listeners = new Set<(event: ConnectionEvent) => void>();

export function tellConnection(event: ConnectionEvent): void {
  listeners.forEach((listener) => listener(event));
}

export function addConnectionListener(listener: (event: ConnectionEvent) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
