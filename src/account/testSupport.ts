/** Small helpers shared by the account screen tests. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/navigation';
import { stack } from '../../test/harness';

/** Replaces the text of the box with this placeholder. */
export function typeInto(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

export function press(text: string) {
  fireEvent.press(screen.getByRole('button', { name: text }));
}

/** The code typed into the six cells. */
export function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('verification-code'), code);
}

export function busyShown(): boolean {
  return screen.queryByLabelText('در حال بارگذاری') !== null;
}

/** Waits until the busy overlay is gone, after a chain of requests has ended. */
export async function waitUntilIdle() {
  await waitFor(() => expect(busyShown()).toBe(false));
}

/** Waits until `name` is the top screen of the root stack (for "Main", whose tabs are focused). */
export async function waitForTop(name: string) {
  await waitFor(() => expect(stack().at(-1)?.name).toBe(name));
}

/** The keys of the root stack's screens, bottom first: the same key is the same screen. */
export function routeKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}
