/*
 * Draws the first sign-up page and runs its action: the account check, then the code request, then
 * the opening of Verify with the number, the code and the push token. A number that has an account
 * ends in a message, and without a code the page stays as it is. Nothing is stored here.
 */
import { useState } from 'react';

import { leaveApp, open } from '../../lib/navigation';
import { useHeldPushToken } from '../../lib/push/useHeldPushToken';
import { useAction } from '../../lib/request';
import { useHardwareBack } from '../../platform/backButton';
import { showAlert, showMessage } from '../../platform/dialogs';
import { setPresentationPolicy } from '../../platform/push';
import { BorderBtn } from '../../ui/widgets/BorderBtn';
import { AccountPage, Gap } from '../AccountPage';
import { PhoneCodeForm } from '../PhoneCodeForm';
import { codeOrNotice, userExists } from '../requests';
import { texts } from '../texts';

// Applied on loading the module, before the page is first drawn.
setPresentationPolicy({ alert: true, sound: true, badge: true });

/** Sign-up, first step: a number without an account gets a one-time code. */
export default function Register() {
  const [phone, setPhone] = useState<string | null>(null);
  const [, token] = useHeldPushToken();
  const [busy, run] = useAction();

  useHardwareBack(() => {
    leaveApp();
    return true;
  });

  const requestCode = () => {
    // Stops both null and an emptied box, before the busy state and any request.
    if (!phone) {
      showAlert(texts.errorTitle, texts.noPhone, [{ text: texts.understood }]);
      return;
    }
    run('sign-up code', async (guard) => {
      if (await guard(userExists(phone))) {
        showMessage(texts.alreadyRegistered);
        return;
      }
      const code = await codeOrNotice(phone, guard);
      // A null code keeps the page open. The token is read only now, so one that arrived during
      // the two requests is still passed on.
      if (code !== null) open('Verify', { phone, verificationCode: code, expoPushToken: token.current });
    });
  };

  return (
    <AccountPage title={texts.registerTitle} busy={busy}>
      <PhoneCodeForm phone={phone} setPhone={setPhone} onSubmit={requestCode} />
      <Gap />
      <BorderBtn textBtn={texts.haveAccount} onPress={() => open('Login')} />
    </AccountPage>
  );
}
