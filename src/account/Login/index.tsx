/*
 * Draws the login page and runs the login as one action: first the account check, then the
 * password check, then the storing of the credentials, then the restart at Main. Phone and
 * password are component state, while the push token is read from a holder when the form is
 * submitted. Both refusals end in a message and leave the page with what was typed.
 */
import { useState } from 'react';

import { open, restart } from '../../lib/navigation';
import { useHeldPushToken } from '../../lib/push/useHeldPushToken';
import { type Guard, ScreenClosed, useAction } from '../../lib/request';
import { useHardwareBack } from '../../platform/backButton';
import { showMessage } from '../../platform/dialogs';
import { setPresentationPolicy } from '../../platform/push';
import { BorderBtn } from '../../ui/widgets/BorderBtn';
import { FillBtn } from '../../ui/widgets/FillBtn';
import { AccountPage, Gap, LabelledInput } from '../AccountPage';
import { logIn, userExists } from '../requests';
import { storeCredentials } from '../storedCredentials';
import { texts } from '../texts';

// Runs when the module loads, not with each drawing.
setPresentationPolicy({ alert: true, sound: true, badge: true });

type Outcome = 'no account' | 'refused' | 'accepted';

/** Checks the account, then the password; a field never typed in is sent as null. */
async function check(
  phone: string | null,
  password: string | null,
  token: string | undefined,
  guard: Guard,
): Promise<Outcome> {
  // The order decides the message: a number without an account returns here, so no login request
  // is sent for it.
  if (!(await guard(userExists(phone)))) return 'no account';
  return (await guard(logIn(phone, password, token))) ? 'accepted' : 'refused';
}

/** Login with mobile number and password. */
export default function Login() {
  const [phone, setPhone] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [, token] = useHeldPushToken();
  const [busy, run] = useAction();

  useHardwareBack(() => {
    open('Register');
    return true;
  });

  const submit = () => {
    run('login', async (guard) => {
      // Read once, so the login request and Main get the same token even if the holder changes
      // during the awaits.
      const expoPushToken = token.current;
      let outcome: Outcome;
      try {
        outcome = await check(phone, password, expoPushToken, guard);
      } catch (error) {
        // A ScreenClosed error stays silent; it is still rethrown like the others, so `run` sees
        // the failure and the code below never meets an unset outcome.
        if (!(error instanceof ScreenClosed)) showMessage(texts.offline);
        throw error;
      }
      if (outcome === 'no account') showMessage(texts.noAccount);
      else if (outcome === 'refused') showMessage(texts.wrongLogin);
      else {
        // Awaited before the restart: if storing throws, Main is not opened.
        await storeCredentials(phone ?? '', password ?? '');
        // A fresh Main: the tabs of an account logged in before must not stay.
        restart('Main', { phone: phone ?? '', expoPushToken });
      }
    });
  };

  return (
    <AccountPage title={texts.loginTitle} busy={busy}>
      <LabelledInput
        label={texts.phonePlaceholder}
        value={phone ?? ''}
        setValue={setPhone}
        keyboardType="phone-pad"
        maxLength={11}
        onSubmitEditing={submit}
      />
      <LabelledInput
        label={texts.password}
        value={password ?? ''}
        setValue={setPassword}
        secureTextEntry
        onSubmitEditing={submit}
      />
      <Gap />
      <FillBtn textBtn={texts.login} onPress={submit} />
      <Gap />
      <BorderBtn
        textBtn={texts.forgotPassword}
        onPress={() => open('ForgotPassword', { expoPushToken: token.current })}
      />
    </AccountPage>
  );
}
