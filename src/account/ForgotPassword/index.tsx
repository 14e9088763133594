import { useState } from 'react';

import { open, useRecord } from '../../app/navigation';
import { fonts } from '../../app/theme';
import { CustomTextInput, FillBtn } from '../../app/widgets';
import { showMessage } from '../../platform/dialogs';
import { AccountPage, Gap, Prompt } from '../AccountPage';
import { sendCode, userExists } from '../requests';
import { texts } from '../texts';
import { useBusy } from '../useBusy';

/** Password reset: a known number gets a one-time code. */
export default function ForgotPassword() {
  const { expoPushToken } = useRecord<{ expoPushToken?: string }>();
  const [phone, setPhone] = useState<string | null>(null);
  const [busy, run] = useBusy();

  const requestCode = () => {
    run('reset code', async (guard) => {
      if (!(await guard(userExists(phone)))) {
        showMessage(texts.noAccount);
        return;
      }
      const code = await guard(sendCode(phone));
      if (code === null) {
        showMessage(texts.codeNotSent);
        return;
      }
      open('Verify', { phone, verificationCode: code, changePassword: true, expoPushToken });
    });
  };

  return (
    <AccountPage title={texts.resetTitle} titleFont={fonts.Sansation_Bold} busy={busy}>
      <Prompt text={texts.enterPhone} style="white" />
      <CustomTextInput
        value={phone ?? ''}
        setValue={setPhone}
        placeholder={texts.phonePlaceholder}
        keyboardType="phone-pad"
      />
      <Gap size={24} />
      <FillBtn textBtn={texts.getCode} onPress={requestCode} />
    </AccountPage>
  );
}
