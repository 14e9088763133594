import { logFailure } from '../../services/log';

/**
 * When the app's code could not be fetched (the link dropped as the page loaded): the page says so
 * in place of the app, with a button that loads the page again. The views are in the code that
 * failed, so this is plain DOM.
 */
export function showUnloaded(error: unknown): void {
  logFailure('app code', error);
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'وضعیت نت خوب نیست. تلاش دوباره';
  button.addEventListener('click', () => location.reload());
  const root = document.getElementById('root');
  if (!root) return;
  // Right to left as the app would be: the button stands at the page's start, the right.
  root.dir = 'rtl';
  root.replaceChildren(button);
}
