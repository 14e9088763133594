/*
 * Checks the typed password and its repetition, sends the change and on success opens Login with
 * the phone and the new password. `submit` stops at the first problem; otherwise the request runs
 * inside `useAction`, whose `busy` flag shows the overlay.
 */
import { useState } from 'react';

import { open, useRecord } from '../../lib/navigation';
import { useAction } from '../../lib/request';
import { showMessage } from '../../platform/dialogs';
import { CustomTextInput, FillBtn } from '../../ui/widgets';
import { AccountPage, Gap, Prompt } from '../AccountPage';
import { newPasswordProblem } from '../passwordRules';
import { changePassword } from '../requests';
import { texts } from '../texts';

/** Sets a new password, at the end of the reset and of the change from the settings page. */
export default function ChangePassword() {
  const { phone, expoPushToken } = useRecord<'ChangePassword'>();
  const [password, setPassword] = useState('');
  // Null until something is typed, then a string, even when emptied again. The field shows both as
  // empty, but the check receives the difference.
  const [repeat, setRepeat] = useState<string | null>(null);
  const [busy, run] = useAction();

  const submit = () => {
    const problem = newPasswordProblem(password, repeat);
    if (problem) {
      showMessage(problem);
      return;
    }
    run('change password', async (guard) => {
      // A missing phone is sent as null, whereas an undefined token drops out of the body. Only a
      // refusal reaches this branch: a failed request shows no alert.
      if (!(await guard(changePassword(phone ?? null, password, expoPushToken)))) {
        showMessage(texts.passwordNotChanged);
        return;
      }
      // The stored credentials keep the old password: the passenger logs in again by hand.
      showMessage(texts.passwordChanged);
      open('Login', { phone, password });
    });
  };

  return (
    <AccountPage title={texts.changeTitle} busy={busy} width="90%">
      <Prompt text={texts.enterNewPassword} style="white" />
      <CustomTextInput value={password} setValue={setPassword} placeholder={texts.password} secureTextEntry />
      <Gap size={14} />
      <CustomTextInput
        value={repeat ?? ''}
        setValue={setRepeat}
        placeholder={texts.repeatPassword}
        secureTextEntry
      />
      <Gap size={24} />
      <FillBtn textBtn={texts.submit} onPress={submit} />
    </AccountPage>
  );
}
