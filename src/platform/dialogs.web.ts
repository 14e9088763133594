import type { DialogButton } from './dialogs';

export type { DialogButton } from './dialogs';

export type Dialog = { id: number; title: string; message?: string; buttons: DialogButton[] };

// React Native's Alert does nothing in the browser, so the web build keeps its own queue of
// dialogs, which DialogHost.web.tsx draws. This module draws nothing, so that the start-up's
// requests can report a failure without loading the views.
let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function push(title: string, message: string | undefined, buttons: DialogButton[] | undefined) {
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }] },
  ];
  emit();
}

/** Takes a dialog off the queue, then runs the pressed button's handler. */
export function dismiss(dialog: Dialog, button: DialogButton) {
  queue = queue.filter((d) => d.id !== dialog.id);
  emit();
  button.onPress?.();
}

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  push(title, message, buttons);
}

export function showMessage(message: string): void {
  push(message, undefined, undefined);
}

/** The dialogs waiting, the first one shown. */
export const queued = (): readonly Dialog[] => queue;

/** Calls `listener` on every change of the queue; returns the unsubscribe. */
export function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
