/*
 * Asks for a phone number, checks that it has an account, requests a code and opens Verify with
 * it. Both requests run in order inside one action, and a missing account or code ends it before
 * the navigation.
 */
import { useState } from 'react';

import { open, useRecord } from '../../lib/navigation';
import { useAction } from '../../lib/request';
import { showMessage } from '../../platform/dialogs';
import { fonts } from '../../ui/theme';
import { AccountPage } from '../AccountPage';
import { PhoneCodeForm } from '../PhoneCodeForm';
import { codeOrNotice, userExists } from '../requests';
import { texts } from '../texts';

/** Password reset: a known number gets a one-time code. */
export default function ForgotPassword() {
  const { expoPushToken } = useRecord<'ForgotPassword'>();
  // Null until something is typed, and sent as null if the box was never touched.
  const [phone, setPhone] = useState<string | null>(null);
  const [busy, run] = useAction();

  const requestCode = () => {
    run('reset code', async (guard) => {
      if (!(await guard(userExists(phone)))) {
        showMessage(texts.noAccount);
        return;
      }
      const code = await codeOrNotice(phone, guard);
      // On null this screen stays; changePassword tells Verify that this is a reset.
      if (code !== null)
        open('Verify', { phone, verificationCode: code, changePassword: true, expoPushToken });
    });
  };

  return (
    <AccountPage title={texts.resetTitle} titleFont={fonts.Sansation_Bold} busy={busy}>
      <PhoneCodeForm phone={phone} setPhone={setPhone} onSubmit={requestCode} />
    </AccountPage>
  );
}
