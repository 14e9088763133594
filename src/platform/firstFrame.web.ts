/** The longest the first frame waits for what was started ahead of it. */
const AHEAD_WAIT_MS = 100;

/**
 * Draws the app's first frame in the browser once what was started ahead of it has settled (the
 * fonts, a stored login's check), for at most AHEAD_WAIT_MS. They need only a few turns of the
 * page's event loop and a quick answer, which the first frame's long render would otherwise hold
 * up: the text drawn meanwhile would stay invisible until its faces load, and the answer decides
 * whether the first frame can be the tabs.
 */
export function drawFirstFrame(ahead: (Promise<unknown> | null)[], draw: () => void): void {
  const pending = ahead.filter((promise) => promise !== null);
  if (pending.length === 0) {
    draw();
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, AHEAD_WAIT_MS)));
  Promise.race([Promise.allSettled(pending), waited]).then(() => {
    clearTimeout(timer);
    draw();
  });
}
