import { useState } from 'react';

import { leaveApp, open } from '../../app/navigation';
import { useHeldPushToken } from '../../app/startup/useHeldPushToken';
import { BorderBtn, CustomTextInput, FillBtn } from '../../app/widgets';
import { useHardwareBack } from '../../platform/backButton';
import { showAlert, showMessage } from '../../platform/dialogs';
import { setPresentationPolicy } from '../../platform/push';
import { AccountPage, Gap, Prompt } from '../AccountPage';
import { sendCode, userExists } from '../requests';
import { texts } from '../texts';
import { useBusy } from '../useBusy';

setPresentationPolicy({ alert: true, sound: true, badge: true });

/** Sign-up, first step: a number without an account gets a one-time code. */
export default function Register() {
  const [phone, setPhone] = useState<string | null>(null);
  const [, token] = useHeldPushToken();
  const [busy, run] = useBusy();

  useHardwareBack(() => {
    leaveApp();
    return true;
  });

  const requestCode = () => {
    if (!phone) {
      showAlert(texts.errorTitle, texts.noPhone, [{ text: texts.understood }]);
      return;
    }
    run('sign-up code', async (guard) => {
      if (await guard(userExists(phone))) {
        showMessage(texts.alreadyRegistered);
        return;
      }
      const code = await guard(sendCode(phone));
      if (code === null) {
        showMessage(texts.codeNotSent);
        return;
      }
      open('Verify', { phone, verificationCode: code, expoPushToken: token.current });
    });
  };

  return (
    <AccountPage title={texts.registerTitle} busy={busy}>
      <Prompt text={texts.enterPhone} style="white" />
      <CustomTextInput
        value={phone ?? ''}
        setValue={setPhone}
        placeholder={texts.phonePlaceholder}
        keyboardType="phone-pad"
      />
      <Gap size={24} />
      <FillBtn textBtn={texts.getCode} onPress={requestCode} />
      <Gap />
      <BorderBtn textBtn={texts.haveAccount} onPress={() => open('Login')} />
    </AccountPage>
  );
}
