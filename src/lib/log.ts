/** The debug log, for screens: a failure is written down once and goes no further. */
export { logFailure } from '../services/log';
