/**
 * The account requests and how their replies are read. A reply of a shape that the screens
 * cannot use is logged and treated like a failed request.
 */
import { textOf } from '../lib/codes';
import { type HeldToken, withPushToken } from '../lib/push/pushToken';
import type { Guard } from '../lib/request';
import { showMessage } from '../platform/dialogs';
import { isWord, post, upload } from '../services/backend';
import { oddReply } from '../services/replies';
import { texts } from './texts';

/** Whether an account with this number exists; rejects when the request fails. */
export async function userExists(phone: string | null): Promise<boolean> {
  return isWord(await post('checkUserExistence.php', { phone }), 'yes');
}

/**
 * Whether the backend takes the number and password: "yes", anything else refused; rejects when
 * the request fails. The push token goes along unless there is none.
 */
export async function logIn(
  phone: string | null,
  password: string | null,
  token: HeldToken,
): Promise<boolean> {
  return isWord(await post('login.php', withPushToken({ phone, password }, token)), 'yes');
}

/**
 * The code the reply of sendVerificationCode.php carries: null for "no" (no code was sent),
 * else the reply as text (a numeric reply counts as its digits). An empty body carries no code.
 */
export function codeOf(reply: unknown): string | null {
  if (isWord(reply, 'no')) return null;
  if ((typeof reply === 'string' && reply !== '') || typeof reply === 'number') return String(reply);
  throw oddReply('sendVerificationCode.php', reply);
}

/** Has a one-time code sent to the number: the code, or null when none was sent. */
export async function sendCode(phone: string | null): Promise<string | null> {
  return codeOf(await post('sendVerificationCode.php', { phone }));
}

/** Has a code sent and says so when none was sent: the code, or null. */
export async function codeOrNotice(phone: string | null, guard: Guard): Promise<string | null> {
  const code = await guard(sendCode(phone));
  if (code === null) showMessage(texts.codeNotSent);
  return code;
}

/** Creates the account (register.php): whether the backend answered "yes". */
export async function register(
  fields: { phone: string | null; fname: string | null; lname: string | null; password: string },
  token: HeldToken,
): Promise<boolean> {
  return isWord(await post('register.php', withPushToken(fields, token)), 'yes');
}

/** Sets a new password (changePassword.php): whether the backend answered "yes". */
export async function changePassword(
  phone: string | null,
  password: string,
  token: HeldToken,
): Promise<boolean> {
  return isWord(await post('changePassword.php', withPushToken({ phone, password }, token)), 'yes');
}

export type ProfileDetails = { phone: string; fname: string; lname: string; email: string; image: string };

/** Saves the edited details (editProfile.php): whether the backend answered "yes". */
export async function editProfile(details: ProfileDetails): Promise<boolean> {
  const { phone, fname, lname, email, image } = details;
  return isWord(await post('editProfile.php', { phone, fname, lname, email, image }), 'yes');
}

/**
 * Uploads a picture (uploadimage.php): the file name the backend stored it under, or null when
 * it refused the picture ("no", or an empty reply).
 */
export async function uploadPicture(form: FormData): Promise<string | null> {
  const reply = await upload('uploadimage.php', form);
  if (isWord(reply, 'no') || reply === '') return null;
  if (typeof reply === 'string' || typeof reply === 'number') return String(reply);
  throw oddReply('uploadimage.php', reply);
}

/** The user info fields the account screens read. */
export type UserInfo = {
  fname: string;
  lname: string;
  image: string;
  /** Text or number, as the backend sends it. */
  wallet: string | number;
  expoPushToken: string;
  email: string;
};

const USER_INFO_FIELDS = ['fname', 'lname', 'image', 'wallet', 'expoPushToken', 'email'];

/**
 * The user info in a reply of sendUserInfo.php, or null when the reply is no such object (an
 * object with none of the user info fields is some other reply, not a blank passenger).
 */
export function userInfoOf(reply: unknown): UserInfo | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const info = reply as Record<string, unknown>;
  if (!USER_INFO_FIELDS.some((field) => field in info)) return null;
  return {
    fname: textOf(info.fname),
    lname: textOf(info.lname),
    image: textOf(info.image),
    wallet: typeof info.wallet === 'number' ? info.wallet : textOf(info.wallet),
    expoPushToken: textOf(info.expoPushToken),
    email: textOf(info.email),
  };
}

/** Loads the passenger's user info; rejects when the request fails or the reply is no object. */
export async function loadUserInfo(phone: string | undefined): Promise<UserInfo> {
  const reply = await post('sendUserInfo.php', { phone });
  const info = userInfoOf(reply);
  if (!info) throw oddReply('sendUserInfo.php', reply);
  return info;
}
