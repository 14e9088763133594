import { configure } from '@testing-library/react-native';
import { format } from 'util';

configure({ asyncUtilTimeout: 10000 });

/*
 * The console in tests: the app's debug log (failed requests, odd replies) stays silent, and an
 * unexpected console.error while a test runs, React's act() warnings included, fails that test.
 * A test that expects an error spies on console.error itself, which replaces this recorder.
 */
declare const __testBodyEnded: boolean | undefined;
const unexpectedErrors: string[] = [];
const spies: jest.SpyInstance[] = [];

beforeEach(() => {
  unexpectedErrors.length = 0;
  spies.push(
    jest.spyOn(console, 'debug').mockImplementation(() => {}),
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // The test's hooks count too; only the time after its body has ended is left out.
      if (!__testBodyEnded) unexpectedErrors.push(format(...args));
    }),
  );
});

afterEach(() => {
  spies.splice(0).forEach((spy) => spy.mockRestore());
  const errors = unexpectedErrors.splice(0);
  if (errors.length > 0) throw new Error(`console.error was called:\n${errors.join('\n---\n')}`);
});
