/**
 * The payments requests: the wallet balance, the wallet payments, the discount codes and the
 * transactions. A reply of a shape the screens cannot use becomes an `OddReply`.
 */
import { textOf } from '../lib/codes';
import { isWord, post } from '../services/backend';
import { amountIn, type Code, oddReply } from '../services/replies';
import { type Discount, discountOf, type Refusal, refusalOf } from './discount';
import type { WalletRequest } from './walletRequests';

/** The passenger's wallet balance (sendWalletInventory.php): a number or numeric text. */
export async function walletBalance(phone: string): Promise<Code> {
  return amountIn('sendWalletInventory.php', await post('sendWalletInventory.php', { phone }));
}

/**
 * Takes a payment from the wallet: the reply word ("ok", "no-money", …); a reply that is no
 * word reads as "", which counts as any other reply.
 */
export async function takeFromWallet(request: WalletRequest): Promise<string> {
  return textOf(await post(request.endpoint, request.body));
}

export type GiftCheck = { refusal: Refusal } | { discount: Discount };

/**
 * Checks a discount or gift code (checkGift.php): a refusal word or a discount; rejects when
 * the request fails or the reply is neither (an `OddReply`).
 */
export async function checkGift(phone: string, code: string): Promise<GiftCheck> {
  const reply = await post('checkGift.php', { phone, code });
  const refusal = refusalOf(reply);
  if (refusal) return { refusal };
  const discount = discountOf(reply);
  if (!discount) throw oddReply('checkGift.php', reply);
  return { discount };
}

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
