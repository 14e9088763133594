/** The records of the account routes. */
import type { HeldToken } from '../lib/push/pushToken';
import type { NoRecord, TabRecord } from '../lib/routes';

/** Record of "Verify": the number, the code the backend answered, and the path taken. */
export type VerifyRecord = {
  /** As typed; null when the field was never typed in. */
  phone: string | null;
  verificationCode: string;
  /** True on the password reset and change paths, absent on sign-up. */
  changePassword?: true;
  expoPushToken?: HeldToken;
};

/** Record of the step after "Verify": "CompleteInformation" or "ChangePassword". */
export type VerifiedRecord = Pick<VerifyRecord, 'phone' | 'expoPushToken'>;

declare module '../lib/routes' {
  interface RouteRecords {
    Register: NoRecord;
    /** The password change passes the new credentials, which the login screen ignores. */
    Login: { phone?: string | null; password?: string };
    Verify: VerifyRecord;
    CompleteInformation: VerifiedRecord;
    ChangePassword: VerifiedRecord;
    ForgotPassword: { expoPushToken?: HeldToken };
    Setting: { phone: string; expoPushToken?: string };
    EditProfile: { phone: string; fname: string; lname: string; image: string; email: string };
    /** The last tab of `Main`: the account page. */
    'Profile page': TabRecord;
  }
}
