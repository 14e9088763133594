/**
 * Draws the app's first frame: on a device at once, as the system starts the app (the shell
 * waits for the fonts itself, and nothing is read ahead).
 */
export function drawFirstFrame(_ahead: (Promise<unknown> | null)[], draw: () => void): void {
  draw();
}
