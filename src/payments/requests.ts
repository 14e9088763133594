/**
 * The transactions request and how its reply is read. A reply of a shape the screen cannot use
 * is logged and treated like a failed request.
 */
import { isWord, post } from '../services/backend';
import { oddReply } from '../services/replies';

/** One row of the transactions list, fields as the backend sends them. */
export type Transaction = { type: unknown; cost: unknown; dateTime: unknown; id: unknown };

/** The transactions in a reply of trakonesh.php: none for "no", else the rows in the order received. */
export function transactionsOf(reply: unknown): Transaction[] {
  if (isWord(reply, 'no')) return [];
  if (!Array.isArray(reply)) throw oddReply('trakonesh.php', reply);
  return reply.map((row: unknown) => {
    const fields = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
    return { type: fields.type, cost: fields.cost, dateTime: fields.dateTime, id: fields.id };
  });
}

/** The passenger's payments and top-ups; rejects when the request fails or the reply is odd. */
export async function getTrakonesh(phone: string): Promise<Transaction[]> {
  return transactionsOf(await post('trakonesh.php', { phone }));
}
