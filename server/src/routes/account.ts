import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { endpoints, type RouteOptions, withPassenger, word } from '../http/replies';
import { EMAIL_RULE, IRAN_MOBILE, newPassword, personName, phone, token } from '../http/schemas';
import { imageKind } from '../png';
import { hashPassword, verifyPassword } from '../security';
import type { LoginRow } from '../store/accounts';
import { latinDigits, randomToken, sha256 } from '../text';

const storedImageName = /^[A-Za-z0-9_-]{1,64}\.(png|jpg|gif|webp)$/;

/** Sign-up, login, one-time codes, password change, profile and its picture. */
export async function accountRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { config } = ctx;
  const { accounts } = ctx.store;
  const post = endpoints(app);

  // A fixed hash to verify against when the phone is unknown, so both cases cost the same time.
  const dummyHash = hashPassword(randomToken(), config.scryptCost);

  post(
    'login.php',
    'no',
    z.object({ phone, password: z.string().min(1).max(200), expoPushToken: token }),
    async (data, request, reply) => {
      const okAddress = ctx.limiter.hit(`login-ip:${request.ip}`, config.loginLimitPerAddress);
      if (!okAddress || ctx.limiter.blocked(`login-fail:${data.phone}`, config.loginLimitPerPhone)) {
        reply.header('retry-after', String(config.rateWindowSeconds));
        return word(reply, 'no', 429);
      }
      // Reused until anything is written, so that repeated logins skip the query.
      const p = ctx.cached<LoginRow | undefined>(`login:${data.phone}`, () => accounts.loginRow(data.phone));
      let ok = false;
      if (p && ctx.loginCache.has(data.phone, data.password, p.password_hash)) ok = true;
      else if (p) {
        ok = await verifyPassword(data.password, p.password_hash);
        if (ok) ctx.loginCache.add(data.phone, data.password, p.password_hash);
      } else await verifyPassword(data.password, await dummyHash);
      if (!ok || !p) {
        ctx.limiter.hit(`login-fail:${data.phone}`, config.loginLimitPerPhone);
        return 'no';
      }
      if (data.expoPushToken && data.expoPushToken !== p.expoPushToken)
        accounts.setPushToken(p.id, data.expoPushToken);
      return 'yes';
    },
  );

  post('checkUserExistence.php', 'no', z.object({ phone }), (data) =>
    accounts.byPhone(data.phone) ? 'yes' : 'no',
  );

  post('sendVerificationCode.php', 'no', z.object({ phone }), (data, request) => {
    if (!IRAN_MOBILE.test(latinDigits(data.phone))) return 'no';
    const byPhone = ctx.limiter.hit(`otp-phone:${data.phone}`, config.otpLimitPerPhone);
    const byAddress = ctx.limiter.hit(`otp-ip:${request.ip}`, config.otpLimitPerAddress);
    if (!byPhone || !byAddress) return 'no';
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const now = Date.now();
    accounts.replaceCode(data.phone, sha256(`${data.phone}:${code}`), now + config.otpTtlSeconds * 1000, now);
    ctx.recordSms(data.phone, code);
    return code;
  });

  post(
    'register.php',
    'no',
    z.object({ phone, fname: personName, lname: personName, password: newPassword, expoPushToken: token }),
    async (data) => {
      if (accounts.byPhone(data.phone) || !accounts.hasCode(data.phone)) return 'no';
      const hash = await hashPassword(data.password, config.scryptCost);
      return ctx.db.transaction(() => {
        if (accounts.byPhone(data.phone) || !accounts.spendCode(data.phone)) return 'no';
        accounts.insert(data.phone, data.fname, data.lname, hash, data.expoPushToken ?? '');
        return 'yes';
      })();
    },
  );

  post(
    'changePassword.php',
    'no',
    z.object({ phone, password: newPassword, expoPushToken: token }),
    async (data) => {
      if (!accounts.byPhone(data.phone) || !accounts.hasCode(data.phone)) return 'no';
      const hash = await hashPassword(data.password, config.scryptCost);
      return ctx.db.transaction(() =>
        accounts.spendCode(data.phone) && accounts.setPassword(data.phone, hash) ? 'yes' : 'no',
      )();
    },
  );

  post(
    'sendUserInfo.php',
    'no',
    z.object({ phone }),
    withPassenger(ctx, (p) => ({
      phone: p.phone,
      fname: p.fname,
      lname: p.lname,
      email: p.email,
      image: p.image,
      wallet: p.wallet,
      expoPushToken: p.expoPushToken,
    })),
  );

  post(
    'editProfile.php',
    'no',
    z.object({
      phone,
      fname: personName,
      lname: personName,
      email: z
        .union([z.literal(''), z.string().max(100).regex(EMAIL_RULE)])
        .nullable()
        .optional(),
      image: z.string().max(100).nullable().optional(),
    }),
    withPassenger(ctx, (p, data) => {
      const image = data.image ?? '';
      if (
        image !== '' &&
        image !== p.image &&
        !(storedImageName.test(image) && fs.existsSync(path.join(config.uploadDir, image)))
      )
        return 'no';
      accounts.setProfile(p.id, data.fname, data.lname, data.email ?? '', image);
      return 'yes';
    }),
  );

  // Multipart handling adds hooks to every request of its scope, so it lives in a scope of its own.
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: config.uploadMaxBytes, files: 1 } });
    scope.post(
      '/App/uploadimage.php',
      { config: { refusal: 'no' }, bodyLimit: config.uploadMaxBytes + 64 * 1024 },
      async (request, reply) => {
        if (!request.isMultipart()) return word(reply, 'no');
        if (!ctx.limiter.hit(`upload-ip:${request.ip}`, config.uploadLimitPerAddress))
          return word(reply, 'no', 429);
        let saved: string | null = null;
        for await (const part of request.parts({
          limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 10 },
        })) {
          if (part.type !== 'file') continue;
          const buf = await part.toBuffer();
          if (saved || (part.fieldname !== 'file[]' && part.fieldname !== 'file') || part.file.truncated)
            continue;
          const kind = imageKind(buf);
          if (!kind) continue;
          const name = `${randomToken(16)}.${kind}`;
          fs.mkdirSync(config.uploadDir, { recursive: true });
          fs.writeFileSync(path.join(config.uploadDir, name), buf);
          saved = name;
        }
        return word(reply, saved ?? 'no');
      },
    );
  });
}
