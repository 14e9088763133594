import { isValidEmail } from '../../lib/emailRule';

/** What stops a ticket from being sent, checked in this order; null when it can be sent. */
export function ticketProblem(subject: string, email: string, message: string): 'empty' | 'email' | null {
  if (email === '' || subject === '' || message === '') return 'empty';
  if (!isValidEmail(email)) return 'email';
  return null;
}
