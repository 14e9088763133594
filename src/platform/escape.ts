const ignore = () => {};

/**
 * What a window's close request does: on a device it is the back button, which does nothing
 * while a sheet is open.
 */
export function closeOnEscape(_close: () => void): () => void {
  return ignore;
}
