/**
 * Browser twin of the foreground notice: the page counts as coming back to the foreground when
 * it becomes visible again after being hidden (another tab, a minimised window).
 */
export function addForegroundListener(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let hidden = document.visibilityState === 'hidden';
  const onChange = () => {
    const nowHidden = document.visibilityState === 'hidden';
    if (hidden && !nowHidden) listener();
    hidden = nowHidden;
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
