import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Config } from '../config';
import type { Context } from '../context';

/** Budgets per client address and window; login, codes and uploads keep limits of their own. */
const BUDGETS = {
  existence: 'existenceLimitPerAddress',
  id: 'idLimitPerAddress',
  lookup: 'lookupLimitPerAddress',
  write: 'writeLimitPerAddress',
  ticket: 'ticketLimitPerAddress',
  gateway: 'gatewayLimitPerAddress',
  push: 'pushLimitPerAddress',
} as const satisfies Record<string, keyof Config>;

export type Budget = keyof typeof BUDGETS;

/** The budget each passenger endpoint draws on. */
const ENDPOINTS: Record<string, Budget> = {
  'checkUserExistence.php': 'existence',
  'getStatus.php': 'id',
  'cancel.php': 'id',
  'cashpay.php': 'id',
  'acceptDriver.php': 'id',
  'ignorDriver.php': 'id',
  'showDriverDetail.php': 'id',
  'sendTicket.php': 'ticket',
};
const WRITES = [
  'register.php',
  'changePassword.php',
  'editProfile.php',
  'submitOrder.php',
  'cashSubmitOrder.php',
  'sendNotiftoAllDrivers.php',
  'message.php',
  'setScore.php',
  'dealNewBalance.php',
  'newBalance.php',
  'newBalanceLine.php',
];
const OWN_LIMITS = ['login.php', 'sendVerificationCode.php'];

export function budgetOf(endpoint: string): Budget | null {
  if (OWN_LIMITS.includes(endpoint)) return null;
  return ENDPOINTS[endpoint] ?? (WRITES.includes(endpoint) ? 'write' : 'lookup');
}

/** Counts one request of the address against the budget; false once it is spent. */
export function withinBudget(ctx: Context, budget: Budget, request: FastifyRequest): Promise<boolean> {
  return ctx.limits.hit(`${budget}:${request.ip}`, ctx.config[BUDGETS[budget]]);
}

/** A hook for routes outside the passenger endpoints: `refuse` answers 429 once the budget is spent. */
export const budgetHook =
  (ctx: Context, budget: Budget, refuse: (reply: FastifyReply) => unknown) =>
  async (request: FastifyRequest, reply: FastifyReply) => {
    if (!(await withinBudget(ctx, budget, request))) {
      reply.header('retry-after', String(ctx.config.rateWindowSeconds));
      return refuse(reply);
    }
  };
