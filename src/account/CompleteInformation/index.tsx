import { useState } from 'react';

import { open, useRecord } from '../../lib/navigation';
import { useAction } from '../../lib/request';
import { showMessage } from '../../platform/dialogs';
import { FillBtn } from '../../ui/widgets';
import { AccountPage, Gap, LabelledInput } from '../AccountPage';
import { signUpProblem } from '../passwordRules';
import { register } from '../requests';
import { storeCredentials } from '../storedCredentials';
import { texts } from '../texts';

/** Sign-up, last step: name and password create the account. */
export default function CompleteInformation() {
  const { phone, expoPushToken } = useRecord<'CompleteInformation'>();
  const [fname, setFname] = useState<string | null>(null);
  const [lname, setLname] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, run] = useAction();

  const submit = () => {
    const problem = signUpProblem({ fname, lname, password, repeat });
    if (problem) {
      showMessage(problem);
      return;
    }
    run('register', async (guard) => {
      if (!(await guard(register({ phone: phone ?? null, fname, lname, password }, expoPushToken)))) {
        showMessage(texts.notRegistered);
        return;
      }
      await storeCredentials(phone ?? '', password);
      open('Main', { phone: phone ?? '' });
    });
  };

  return (
    <AccountPage title={texts.completeTitle} busy={busy}>
      <LabelledInput label={texts.firstName} value={fname ?? ''} setValue={setFname} maxLength={40} />
      <LabelledInput label={texts.lastName} value={lname ?? ''} setValue={setLname} maxLength={40} />
      <LabelledInput label={texts.password} value={password} setValue={setPassword} secureTextEntry />
      <LabelledInput label={texts.repeatPassword} value={repeat} setValue={setRepeat} secureTextEntry />
      <Gap />
      <FillBtn textBtn={texts.submit} onPress={submit} />
    </AccountPage>
  );
}
