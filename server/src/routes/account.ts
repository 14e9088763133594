/*
 * Answers the app's account requests: each body is checked by a schema, then the handler replies
 * with a short word or with data. A code request stores only a keyed hash for the number; sign-up
 * and password change look for a stored code, hash the new password, and spend the code in the
 * transaction that writes the account. Pictures take two requests: the upload writes a file and
 * answers its name, and the profile edit then puts that name on the passenger.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { endpoints, type RouteOptions, withPassenger, word } from '../http/replies';
import { EMAIL_RULE, newPassword, personName, phone, token } from '../http/schemas';
import { isMobile } from '../phones';
import { imageKind } from '../png';
import { hashPassword } from '../security';
import { loginChecker } from '../services/login';
import { randomToken } from '../text';

/**
 * Matches the names the upload makes: a token, a dot and an image kind. Slashes and further dots
 * do not match, so a name joined to the upload directory stays inside it: abc.png passes,
 * ../abc.png does not.
 */
const storedImageName = /^[A-Za-z0-9_-]{1,64}\.(png|jpg|gif|webp)$/;

/** Sign-up, login, one-time codes, password change, profile and its picture. */
export async function accountRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { config } = ctx;
  const { accounts } = ctx.store;
  const post = endpoints(app, ctx);

  const logIn = loginChecker(ctx);
  /** A new hash, in line with the password checks. */
  const hash = (password: string) => ctx.passwordChecks.run(() => hashPassword(password, config.scryptCost));

  post(
    'login.php',
    'no',
    z.object({ phone, password: z.string().min(1).max(200), expoPushToken: token }),
    async (data, request, reply) => {
      // The address's budget is counted before the password is looked at, so an address over its
      // limit costs no password check.
      const outcome = (await ctx.limits.hit(`login-ip:${request.ip}`, config.loginLimitPerAddress))
        ? await logIn(data.phone, data.password, request.ip)
        : 'wait';
      // The header gives the length of the whole window, not the time left in it.
      if (outcome === 'wait') {
        reply.header('retry-after', String(config.rateWindowSeconds));
        return word(reply, 'no', 429);
      }
      // The push token changes only after a right password, and only when it differs, so repeated
      // logins from one phone write nothing. A login without a token keeps the stored one.
      if (outcome === 'yes' && data.expoPushToken) {
        const p = await accounts.loginRow(data.phone);
        if (p && data.expoPushToken !== p.expoPushToken)
          await accounts.setPushToken(p.id, data.expoPushToken);
      }
      return outcome;
    },
  );

  post('checkUserExistence.php', 'no', z.object({ phone }), async (data) =>
    (await accounts.byPhone(data.phone)) ? 'yes' : 'no',
  );

  post('sendVerificationCode.php', 'no', z.object({ phone }), async (data, request) => {
    if (!isMobile(data.phone)) return 'no';
    // The address is counted first, and the number only when the address may ask: requests refused
    // for their address do not spend the number's budget, so a stranger cannot use up its codes.
    if (!(await ctx.limits.hit(`otp-ip:${request.ip}`, config.otpLimitPerAddress))) return 'no';
    if (!(await ctx.limits.hit(`otp-phone:${data.phone}`, config.otpLimitPerPhone))) return 'no';
    // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six digits,
    // and 42 becomes 000042.
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const now = Date.now();
    // Keyed with the server's secret: without it, a six-digit code is found from its hash at once.
    const codeHash = crypto
      .createHmac('sha256', config.serverSecret)
      .update(`${data.phone}:${code}`)
      .digest('hex');
    // Times are in milliseconds and the setting in seconds: a life of 120 seconds ends at now +
    // 120000.
    await ctx.transaction((tx) =>
      tx.accounts.replaceCode(data.phone, codeHash, now + config.otpTtlSeconds * 1000, now),
    );
    ctx.recordSms(data.phone, code);
    return code;
  });

  post(
    'register.php',
    'no',
    z.object({ phone, fname: personName, lname: personName, password: newPassword, expoPushToken: token }),
    async (data) => {
      // This check comes before the slow hash, so a refused number does not pay for one. The hash
      // is made outside the transaction to keep that short, and both conditions are tested again
      // inside because they may have changed meanwhile.
      if ((await accounts.byPhone(data.phone)) || !(await accounts.hasCode(data.phone))) return 'no';
      const stored = await hash(data.password);
      return ctx.transaction(async (tx) => {
        // The code is spent first: of two sign-ups racing with one code, only one goes on.
        if (!(await tx.accounts.spendCode(data.phone)) || (await tx.accounts.byPhone(data.phone)))
          return 'no';
        await tx.accounts.insert(data.phone, data.fname, data.lname, stored, data.expoPushToken ?? '');
        return 'yes';
      });
    },
  );

  post(
    'changePassword.php',
    'no',
    z.object({ phone, password: newPassword, expoPushToken: token }),
    async (data) => {
      // As in sign-up, the hash waits for a first check and stays outside the transaction, but
      // here the account must already exist. The answer is yes only when the code was spent and
      // the password set.
      if (!(await accounts.byPhone(data.phone)) || !(await accounts.hasCode(data.phone))) return 'no';
      const stored = await hash(data.password);
      return ctx.transaction(async (tx) =>
        (await tx.accounts.spendCode(data.phone)) && (await tx.accounts.setPassword(data.phone, stored))
          ? 'yes'
          : 'no',
      );
    },
  );

  // Fields are picked one by one, so other columns of the passenger's row are not sent.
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
    withPassenger(ctx, async (p, data) => {
      // A missing or null image counts as empty and clears the picture. The present name is
      // accepted without looking at the disk; a new one must have the upload's form and exist as a
      // file.
      const image = data.image ?? '';
      if (
        image !== '' &&
        image !== p.image &&
        !(storedImageName.test(image) && fs.existsSync(path.join(config.uploadDir, image)))
      )
        return 'no';
      await accounts.setProfile(p.id, data.fname, data.lname, data.email ?? '', image);
      return 'yes';
    }),
  );

  // Multipart handling adds hooks to every request of its scope, so it lives in a scope of its own.
  await app.register(async (scope) => {
    // The body may be 64 KB larger than the file, which leaves room for the multipart boundaries
    // and part headers.
    await scope.register(multipart, { limits: { fileSize: config.uploadMaxBytes, files: 1 } });
    scope.post(
      '/App/uploadimage.php',
      { config: { refusal: 'no' }, bodyLimit: config.uploadMaxBytes + 64 * 1024 },
      async (request, reply) => {
        if (!request.isMultipart()) return word(reply, 'no');
        if (!(await ctx.limits.hit(`upload-ip:${request.ip}`, config.uploadLimitPerAddress)))
          return word(reply, 'no', 429);
        let saved: string | null = null;
        try {
          for await (const part of request.parts({
            limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 10 },
          })) {
            if (part.type !== 'file') continue;
            // Each file is read in full even if it is then passed over, because an unread one
            // would hold up the parts behind it. The first acceptable image wins.
            const buf = await part.toBuffer();
            if (saved || (part.fieldname !== 'file[]' && part.fieldname !== 'file') || part.file.truncated)
              continue;
            const kind = imageKind(buf);
            if (!kind) continue;
            // The extension comes from the kind found in the bytes and the name from a random
            // token; the sender's file name is not used.
            saved = `${randomToken(16)}.${kind}`;
            fs.mkdirSync(config.uploadDir, { recursive: true });
            fs.writeFileSync(path.join(config.uploadDir, saved), buf);
          }
        } catch (err) {
          // A body that is not multipart after all (no boundary, a wrong one, cut short) is a refused upload.
          ctx.log.info({ code: (err as { code?: string }).code }, 'upload refused');
          // The name is set before the file is written, so the file may not exist yet; force makes
          // removing it harmless in that case. A refused upload leaves no picture behind.
          if (saved) fs.rmSync(path.join(config.uploadDir, saved), { force: true });
          saved = null;
        }
        return word(reply, saved ?? 'no');
      },
    );
  });
}
