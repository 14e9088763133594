/**
 * Whether a text is an e-mail address: a local part (dot-separated words without white space
 * or any of <>()[]\.,;:@", or any quoted text on one line), "@", and a domain (four numbers in
 * square brackets, or dot-terminated labels followed by a top level of two or more letters).
 * The whole text must match; nothing may stand before or after the address.
 */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\n\r\u2028\u2029]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
