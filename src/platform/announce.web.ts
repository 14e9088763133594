/**
 * Browser twin: a message box is a dialog that takes the focus, and screen readers read its
 * name as it opens; nothing more is said, so that it is not read twice.
 */
export function announce(_message: string): void {}
