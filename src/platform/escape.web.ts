/** Browser twin: the close request is the Escape key, which closes as a tap outside would. */
export function closeOnEscape(close: () => void): () => void {
  return close;
}
