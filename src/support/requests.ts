/** The support request. */
import { isWord, post } from '../services/backend';

/** A message to the service; the message text travels as `massage`, as the backend reads it. */
export type Ticket = { phone: string; subject: string; massage: string; name: string; email: string };

/** Sends a ticket: false when the backend answers "no", true for any other reply. */
export async function sendTicket(ticket: Ticket): Promise<boolean> {
  const { phone, subject, massage, name, email } = ticket;
  return !isWord(await post('sendTicket.php', { phone, subject, massage, name, email }), 'no');
}
