/** Where the web build draws its dialogs (DialogHost.web.tsx); native dialogs need no host. */
export function DialogHost(): null {
  return null;
}
