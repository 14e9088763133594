import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground from the background (the
 * passenger switches back to it, or returns from the browser); never while it stays in front.
 */
export function addForegroundListener(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const back = next === 'active' && (last === 'background' || last === 'inactive');
    last = next;
    if (back) listener();
  });
  return () => subscription.remove();
}
