/**
 * The place-search library parses every reply of the places service with JSON.parse and reads
 * its fields, inside the request's callback: an empty body, an HTML page or `null` would throw
 * there, out of anyone's reach. Requests to the places service go through a request class whose
 * body reads as a reply without places whenever it is not a JSON object.
 */

/** What the library reads in place of a body that is not a JSON object: no suggestions. */
export const NO_PLACES = '{"predictions":[]}';

export function placeReplyText(body: string): string {
  try {
    const reply: unknown = JSON.parse(body);
    if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) return body;
  } catch {
    // Not JSON at all: answered below like any other unusable body.
  }
  return NO_PLACES;
}

/** The getter of `name` on `proto` or the nearest prototype above it that has one. */
function readerOf(proto: object | null, name: string): (() => unknown) | undefined {
  for (let at = proto; at; at = Object.getPrototypeOf(at) as object | null) {
    const getter = Object.getOwnPropertyDescriptor(at, name)?.get;
    if (getter) return getter;
  }
  return undefined;
}

const GUARDED = Symbol.for('placeReplies.guarded');
type RequestClass = typeof XMLHttpRequest & { [GUARDED]?: true };

/** Puts the guarded request class in place of the global one, once, for requests under `base`. */
export function guardPlaceReplies(base: string): void {
  const Plain = globalThis.XMLHttpRequest as RequestClass | undefined;
  if (!Plain || Plain[GUARDED]) return;
  const toPlaces = new WeakSet<XMLHttpRequest>();
  const open = Plain.prototype.open;
  const text = readerOf(Plain.prototype, 'responseText');
  class Guarded extends Plain {}
  Object.defineProperty(Guarded, GUARDED, { value: true });
  Guarded.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
    if (String(args[1]).startsWith(base)) toPlaces.add(this);
    return open.apply(this, args);
  } as typeof open;
  Object.defineProperty(Guarded.prototype, 'responseText', {
    configurable: true,
    get(this: XMLHttpRequest) {
      const body = (text ? text.call(this) : '') as string;
      return toPlaces.has(this) ? placeReplyText(body) : body;
    },
  });
  globalThis.XMLHttpRequest = Guarded;
}
