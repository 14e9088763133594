/** The device clock; screens read the time through here so that tests can set it. */
export function now(): Date {
  return new Date();
}
