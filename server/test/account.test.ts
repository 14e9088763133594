/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { drawPng } from '../src/util';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  multipart,
  startTestServer,
  type TestServer,
  withServer,
} from './helpers';

/**
 * A number without an account in the seeded data: the sign-up tests create it, and others use it
 * where an unknown number is needed.
 */
const NEW_PHONE = '09351112233';

/**
 * Returns the code from the reply body itself. When the service answers "no" instead, the match
 * fails here, so callers can take it that a live code exists for the phone.
 */
async function requestCode(s: TestServer, phone = NEW_PHONE) {
  const r = await s.post('sendVerificationCode.php', { phone });
  assert.match(r.text, /^\d{6}$/);
  return r.text;
}

describe('login and account existence', () => {
  test(
    'login answers yes only for the right number and password, and stores the push token',
    withServer(async (s) => {
      // This first login carries the push token that the rest of the test expects to find in the
      // passenger's row.
      assert.equal(
        (
          await s.post('login.php', {
            phone: DEMO_PHONE,
            password: DEMO_PASSWORD,
            expoPushToken: 'ExponentPushToken[x1]',
          })
        ).text,
        'yes',
      );
      assert.equal((await s.post('login.php', { phone: DEMO_PHONE, password: 'wrong-password' })).text, 'no');
      assert.equal((await s.post('login.php', { phone: '09350009999', password: DEMO_PASSWORD })).text, 'no');
      // Null fields get the ordinary refusal word, just as a wrong password does.
      assert.equal((await s.post('login.php', { phone: null, password: null })).text, 'no');
      // Cached and uncached verifications agree.
      assert.equal((await s.post('login.php', { phone: DEMO_PHONE, password: DEMO_PASSWORD })).text, 'yes');
      // The login just before sent no expoPushToken at all, so this read also shows that a missing
      // token leaves the stored one in place.
      const token = (await s.one('SELECT "expoPushToken" FROM passengers WHERE phone = ?', DEMO_PHONE)) as {
        expoPushToken: string;
      };
      assert.equal(token.expoPushToken, 'ExponentPushToken[x1]');
      // An empty token (still being fetched) does not wipe the stored one.
      await s.post('login.php', { phone: DEMO_PHONE, password: DEMO_PASSWORD, expoPushToken: '' });
      assert.equal(
        ((await s.one('SELECT "expoPushToken" FROM passengers WHERE phone = ?', DEMO_PHONE)) as any)
          .expoPushToken,
        'ExponentPushToken[x1]',
      );
    }),
  );

  test(
    'checkUserExistence.php',
    withServer(async (s) => {
      assert.equal((await s.post('checkUserExistence.php', { phone: DEMO_PHONE })).text, 'yes');
      assert.equal((await s.post('checkUserExistence.php', { phone: NEW_PHONE })).text, 'no');
      assert.equal((await s.post('checkUserExistence.php', { phone: null })).text, 'no');
    }),
  );

  test(
    'replies are plain text words and passwords are stored as scrypt hashes',
    withServer(async (s) => {
      const r = await s.post('checkUserExistence.php', { phone: DEMO_PHONE });
      assert.match(r.type, /^text\/plain/);
      const row = (await s.one('SELECT password_hash FROM passengers WHERE phone = ?', DEMO_PHONE)) as {
        password_hash: string;
      };
      // The stored value names its scheme in front, and the next check makes sure that the
      // password does not appear in it as text.
      assert.match(row.password_hash, /^scrypt\$/);
      assert.ok(!row.password_hash.includes(DEMO_PASSWORD));
    }),
  );
});

describe('sign-up with a one-time code', () => {
  test(
    'the code is answered by sendVerificationCode.php, logged for the console, and sign-up then works once',
    withServer(async (s) => {
      const code = await requestCode(s);
      // The test has asked for one code so far, so the entry at index 0 has to be that one, both
      // in the context and in the console's reply.
      assert.equal(s.ctx.sms[0].phone, NEW_PHONE);
      assert.equal(s.ctx.sms[0].code, code);
      const sms = await s.dev('sms');
      assert.equal(sms.json[0].code, code);
      // The code is kept only as a hash.
      assert.ok(!(await s.snapshot()).includes(`"${code}"`));

      // The same body is posted twice below. As nothing in it differs, the second refusal can come
      // only from what the first sign-up changed.
      const body = {
        phone: NEW_PHONE,
        fname: 'مریم',
        lname: 'کاظمی',
        password: 'secret-123',
        expoPushToken: '',
      };
      assert.equal((await s.post('register.php', body)).text, 'yes');
      assert.equal((await s.post('login.php', { phone: NEW_PHONE, password: 'secret-123' })).text, 'yes');
      assert.equal((await s.post('checkUserExistence.php', { phone: NEW_PHONE })).text, 'yes');
      // The number has an account now, and the code is spent.
      assert.equal((await s.post('register.php', body)).text, 'no');
      // The code shows up in no other reply.
      for (const name of [
        'sendUserInfo.php',
        'checkUserExistence.php',
        'upcommingRide.php',
        'trakonesh.php',
      ]) {
        // The endpoint's name is the assertion message, since a failure inside the loop would not
        // tell which reply held the code.
        assert.ok(!(await s.post(name, { phone: NEW_PHONE })).text.includes(code), name);
      }
    }),
  );

  test(
    'register.php without a live code, with a short password or a missing name creates nothing',
    withServer(async (s) => {
      // Taken before a code is requested, so that the last assertion can show that requesting one
      // did write to the database while no passenger was added.
      const before = await s.snapshot();
      assert.equal(
        (await s.post('register.php', { phone: NEW_PHONE, fname: 'a', lname: 'b', password: 'secret-123' }))
          .text,
        'no',
      );
      // The refusal above came without a code. From here on a live one exists, so the refusals
      // below have to come from the field that each body gets wrong.
      await requestCode(s);
      const mid = ((await s.one('SELECT COUNT(*) AS n FROM passengers')) as { n: number }).n;
      assert.equal(
        (await s.post('register.php', { phone: NEW_PHONE, fname: 'a', lname: 'b', password: 'short' })).text,
        'no',
      );
      // An empty first name and, in the next request, one that is absent altogether are refused
      // alike.
      assert.equal(
        (await s.post('register.php', { phone: NEW_PHONE, fname: '', lname: 'b', password: 'secret-123' }))
          .text,
        'no',
      );
      assert.equal(
        (await s.post('register.php', { phone: NEW_PHONE, lname: 'b', password: 'secret-123' })).text,
        'no',
      );
      assert.equal(((await s.one('SELECT COUNT(*) AS n FROM passengers')) as { n: number }).n, mid);
      assert.notEqual(before, await s.snapshot()); // only the code was written
    }),
  );

  test(
    'an expired code no longer allows sign-up',
    withServer(async (s) => {
      await requestCode(s);
      // Moves the expiry one millisecond into the past instead of waiting for it. There is no
      // WHERE clause, as the code requested above is the one this test is about.
      await s.run('UPDATE otp_codes SET expires_at = ?', Date.now() - 1);
      assert.equal(
        (await s.post('register.php', { phone: NEW_PHONE, fname: 'a', lname: 'b', password: 'secret-123' }))
          .text,
        'no',
      );
    }),
  );

  test(
    'sendVerificationCode.php answers no for numbers that are not mobile numbers',
    withServer(async (s) => {
      // The fourth entry has ten digits, one short of a mobile number. The last starts with a
      // complete number, so a check of the beginning alone would let it through.
      for (const phone of ['123', 'abc', '', '0912123456', "09121234567' OR 1=1"]) {
        assert.equal((await s.post('sendVerificationCode.php', { phone })).text, 'no', phone);
      }
      // One number in its local form, with the country code, and in Persian digits. Each spelling
      // has to be accepted and answered with a code.
      for (const phone of ['09121234567', '+989121234567', '۰۹۱۲۱۲۳۴۵۶۷']) {
        assert.match((await s.post('sendVerificationCode.php', { phone })).text, /^\d{6}$/, phone);
      }
    }),
  );
});

describe('rate limits', () => {
  test('codes per phone and per address', async () => {
    // With two codes per phone and four requests per address, the first phone's third request is
    // refused by the phone limit. The second phone then makes the fourth request, and the third
    // phone is refused although it has asked for nothing before.
    const s = await startTestServer({ otpLimitPerPhone: 2, otpLimitPerAddress: 4 });
    try {
      await requestCode(s, '09120000001');
      await requestCode(s, '09120000001');
      assert.equal((await s.post('sendVerificationCode.php', { phone: '09120000001' })).text, 'no');
      await requestCode(s, '09120000002');
      // Refused requests count for the address too: it has used its four.
      assert.equal((await s.post('sendVerificationCode.php', { phone: '09120000003' })).text, 'no');
      // Five requests were made and two refused. A refused request sends no message, which leaves
      // 2 + 1 = 3.
      assert.equal(s.ctx.sms.length, 3);
    } finally {
      // Closing in a finally block keeps a failed assertion from leaving the server running.
      await s.close();
    }
  });

  test('failed logins per phone, then every attempt is refused with 429', async () => {
    const s = await startTestServer({ loginLimitPerPhone: 3 });
    try {
      // The three guesses use up the limit but still get the normal refusal; the block begins with
      // the attempt after them.
      for (let i = 0; i < 3; i++)
        assert.equal((await s.post('login.php', { phone: DEMO_PHONE, password: `guess-${i}` })).text, 'no');
      // The password is right this time, so the refusal can come only from the limit. The status
      // changes to 429 while the body stays the word "no".
      const blocked = await s.post('login.php', { phone: DEMO_PHONE, password: DEMO_PASSWORD });
      assert.equal(blocked.status, 429);
      assert.equal(blocked.text, 'no');
    } finally {
      await s.close();
    }
  });

  test('logins per address', async () => {
    // Correct logins count towards the address limit too: with a limit of 2, two succeed and the
    // third gets 429 with the same valid password.
    const s = await startTestServer({ loginLimitPerAddress: 2 });
    try {
      assert.equal((await s.post('login.php', { phone: DEMO_PHONE, password: DEMO_PASSWORD })).text, 'yes');
      assert.equal((await s.post('login.php', { phone: DEMO_PHONE, password: DEMO_PASSWORD })).text, 'yes');
      assert.equal((await s.post('login.php', { phone: DEMO_PHONE, password: DEMO_PASSWORD })).status, 429);
    } finally {
      await s.close();
    }
  });
});

describe('password change', () => {
  test(
    'changePassword.php needs a live code and then replaces the password',
    withServer(async (s) => {
      // An existing account and a good password are not enough without a code.
      assert.equal(
        (await s.post('changePassword.php', { phone: DEMO_PHONE, password: 'new-password-1' })).text,
        'no',
      );
      await requestCode(s, DEMO_PHONE);
      // A refused short password must not use up the code, because the successful change right
      // after it relies on the same one.
      assert.equal((await s.post('changePassword.php', { phone: DEMO_PHONE, password: 'short' })).text, 'no');
      assert.equal(
        (
          await s.post('changePassword.php', {
            phone: DEMO_PHONE,
            password: 'new-password-1',
            expoPushToken: '',
          })
        ).text,
        'yes',
      );
      // Both directions are checked: the old password stops working and the new one starts to.
      assert.equal((await s.post('login.php', { phone: DEMO_PHONE, password: DEMO_PASSWORD })).text, 'no');
      assert.equal(
        (await s.post('login.php', { phone: DEMO_PHONE, password: 'new-password-1' })).text,
        'yes',
      );
      // The reverse of the first case: the code is live, but the number has no account whose
      // password could change.
      await requestCode(s, NEW_PHONE);
      assert.equal(
        (await s.post('changePassword.php', { phone: NEW_PHONE, password: 'new-password-1' })).text,
        'no',
      );
    }),
  );
});

describe('profile', () => {
  test(
    'sendUserInfo.php gives the profile fields and never the password hash',
    withServer(async (s) => {
      const r = await s.post('sendUserInfo.php', { phone: DEMO_PHONE });
      assert.match(r.type, /application\/json/);
      const info = r.json();
      // Picks out the fields to compare, so that further fields in the reply do not break the
      // test. The push token is checked below by its presence alone, whatever its value.
      assert.deepEqual(
        { fname: info.fname, lname: info.lname, image: info.image, wallet: info.wallet, email: info.email },
        {
          fname: 'سارا',
          lname: 'امینی',
          image: 'demo-passenger.png',
          wallet: 350000,
          email: 'sara@example.com',
        },
      );
      assert.ok('expoPushToken' in info);
      // Searches the raw text for the prefix of stored hashes, which finds a leaked hash under any
      // field name.
      assert.ok(!r.text.includes('scrypt'));
      assert.equal((await s.post('sendUserInfo.php', { phone: '09350009999' })).text, 'no');
      // The image field holds a bare file name, and /images/ is where the picture behind it is
      // served.
      const picture = await s.get('/images/demo-passenger.png');
      assert.equal(picture.status, 200);
      assert.equal(picture.headers['content-type'], 'image/png');
    }),
  );

  // Each case is a label, the fields to send and the expected reply. The last name differs from
  // the seeded one in every case, so reading it back shows whether the edit was written. Each
  // refused case has one bad field.
  const profileCases: Array<[string, Record<string, unknown>, string]> = [
    [
      'valid e-mail',
      { fname: 'سارا', lname: 'نیکو', email: 'a.b@mail.example.ir', image: 'demo-passenger.png' },
      'yes',
    ],
    ['empty e-mail', { fname: 'سارا', lname: 'نیکو', email: '', image: '' }, 'yes'],
    ['bracketed address', { fname: 'سارا', lname: 'نیکو', email: 'x@[10.0.0.1]', image: '' }, 'yes'],
    ['one-letter top label', { fname: 'سارا', lname: 'نیکو', email: 'x@mail.i', image: '' }, 'no'],
    ['empty first name', { fname: '', lname: 'نیکو', email: '', image: '' }, 'no'],
    ['image outside the uploads', { fname: 'سارا', lname: 'نیکو', email: '', image: '../app.db' }, 'no'],
    ['image never uploaded', { fname: 'سارا', lname: 'نیکو', email: '', image: 'abcdef.png' }, 'no'],
  ];
  for (const [name, fields, expected] of profileCases) {
    test(
      `editProfile.php: ${name}`,
      withServer(async (s) => {
        assert.equal((await s.post('editProfile.php', { phone: DEMO_PHONE, ...fields })).text, expected);
        const info = (await s.post('sendUserInfo.php', { phone: DEMO_PHONE })).json();
        // In the refused cases the new last name was itself valid, so finding the old one shows
        // that the edit was dropped whole and not applied field by field.
        if (expected === 'yes') assert.equal(info.lname, 'نیکو');
        else assert.equal(info.lname, 'امینی');
      }),
    );
  }

  test(
    'uploadimage.php stores pictures under a name of its own and refuses anything else',
    withServer(async (s) => {
      const png = drawPng(4, 4, () => [255, 0, 0, 255]);
      // The client's file name climbs out of its directory and contains a space. The reply has to
      // be 32 hex digits and ".png", which leaves no trace of that name.
      const good = multipart('file[]', '../../evil name.png', 'image/png', png);
      // Goes through inject with the multipart payload and headers, since this endpoint takes a
      // form and not the JSON body of the others.
      const r = await s.app.inject({ method: 'POST', url: '/App/uploadimage.php', ...good });
      assert.match(r.body, /^[a-f0-9]{32}\.png$/);
      const served = await s.get(`/images/${r.body}`);
      assert.equal(served.status, 200);
      // A name that the upload handed out is accepted as a profile picture, whereas the cases
      // above refuse one that was never uploaded.
      assert.equal(
        (
          await s.post('editProfile.php', {
            phone: DEMO_PHONE,
            fname: 'سارا',
            lname: 'امینی',
            email: '',
            image: r.body,
          })
        ).text,
        'yes',
      );

      // The file name and the content type both claim PNG, so the refusal has to come from the
      // bytes themselves.
      const script = multipart('file[]', 'x.png', 'image/png', Buffer.from('<script>alert(1)</script>'));
      assert.equal(
        (await s.app.inject({ method: 'POST', url: '/App/uploadimage.php', ...script })).body,
        'no',
      );
      // Here the picture is good and the form field's name is wrong; the request after it is not a
      // form at all.
      const wrongField = multipart('picture', 'x.png', 'image/png', png);
      assert.equal(
        (await s.app.inject({ method: 'POST', url: '/App/uploadimage.php', ...wrongField })).body,
        'no',
      );
      assert.equal((await s.post('uploadimage.php', { file: 'x' })).text, 'no');
    }),
  );

  test('uploadimage.php refuses pictures over the size limit', async () => {
    const s = await startTestServer({ uploadMaxBytes: 1000 });
    try {
      // A real PNG followed by 5000 zero bytes, well over the limit of 1000. It starts as a valid
      // picture, so its size is what gets it refused.
      const big = Buffer.concat([drawPng(4, 4, () => [0, 0, 0, 255]), Buffer.alloc(5000)]);
      const r = await s.app.inject({
        method: 'POST',
        url: '/App/uploadimage.php',
        ...multipart('file[]', 'big.png', 'image/png', big),
      });
      assert.equal(r.body, 'no');
      // The exact status is left open, but going over the limit must be a handled refusal and not
      // a server error.
      assert.ok(r.statusCode < 500);
    } finally {
      await s.close();
    }
  });
});
