/*
 * Validates a support ticket and stores it, with no passenger account looked up first.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { endpoints, type RouteOptions } from '../http/replies';
import { EMAIL_RULE, text } from '../http/schemas';
import { canonicalPhone } from '../phones';

/** Support tickets. */
export async function supportRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const post = endpoints(app, ctx);

  // Subject and `massage` are trimmed before their length is checked, so text made only of spaces
  // is refused. `phone` may be null but must be present, while `name` may also be left out.
  post(
    'sendTicket.php',
    'no',
    z.object({
      phone: z.string().max(20).transform(canonicalPhone).nullable(),
      subject: z.string().trim().min(1).max(200),
      massage: z.string().trim().min(1).max(5000),
      name: text(100).nullable().optional(),
      email: z.string().max(100).regex(EMAIL_RULE),
    }),
    async (data) => {
      // A null phone and a null or missing name are stored as empty strings.
      await ctx.store.support.addTicket({
        phone: data.phone ?? '',
        subject: data.subject,
        massage: data.massage,
        name: data.name ?? '',
        email: data.email,
      });
      return 'yes';
    },
  );
}
