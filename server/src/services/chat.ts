import type { Context } from '../context';
import { randomToken } from '../text';

export const ROLE_PASSENGER = 1;
export const ROLE_DRIVER = 2;

/** Adds a message to the chat of a passenger and a driver, opening the chat on its first message. */
export function postMessage(
  ctx: Context,
  m: { passengerId: number; driverId: number; orderId: number; role: number; text: string },
): Promise<string> {
  return ctx.transaction(async ({ chat }) => {
    let shenase = await chat.shenaseOf(m.passengerId, m.driverId);
    if (!shenase) {
      shenase = randomToken(12);
      await chat.addChat(shenase, m.passengerId, m.driverId);
    }
    await chat.addMessage(shenase, m.orderId, m.role, m.text);
    return shenase;
  });
}
