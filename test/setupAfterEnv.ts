import { configure } from '@testing-library/react-native';
import { format } from 'util';

// The longest a wait polls before it fails (findBy…, waitFor): long enough for a busy machine, and
// below Jest's limit for a test (jest.config.js).
configure({ asyncUtilTimeout: 30000 });

/*
 * The console in tests: the app's debug log (failed requests, odd replies) stays silent, and an
 * unexpected console.error or console.warn while a test runs, React's act() warnings included,
 * fails that test. A test that expects one spies on console.error or console.warn itself, which
 * replaces this recorder.
 */
declare const __testBodyEnded: boolean | undefined;
const unexpected: string[] = [];
const spies: jest.SpyInstance[] = [];

const record = (method: 'error' | 'warn') =>
  jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
    // The test's hooks count too; only the time after its body has ended is left out.
    if (!__testBodyEnded) unexpected.push(`console.${method}: ${format(...args)}`);
  });

beforeEach(() => {
  unexpected.length = 0;
  spies.push(
    jest.spyOn(console, 'debug').mockImplementation(() => {}),
    record('error'),
    record('warn'),
  );
});

afterEach(() => {
  spies.splice(0).forEach((spy) => spy.mockRestore());
  const calls = unexpected.splice(0);
  if (calls.length > 0) throw new Error(`the console was called:\n${calls.join('\n---\n')}`);
});
