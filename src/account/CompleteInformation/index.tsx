/*
 * Turns a verified sign-up into an account: the phone number comes from the route record, the
 * names and a password typed twice from the boxes. Submitting, by the button or by the keyboard in
 * one of the boxes, runs the local check first, then the register request inside a shared action,
 * then the storing of the credentials and the reset of the navigation to Main. A problem or a
 * refused registration ends the sequence early, before anything is stored.
 */
import { useState } from 'react';

import { restart, useRecord } from '../../lib/navigation';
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
  // The names start as null rather than '', so signUpProblem receives null for a box nobody
  // touched; the inputs show null as empty text.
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
      // Awaited, so the storing has ended before Main replaces this screen.
      await storeCredentials(phone ?? '', password);
      // A fresh Main: the tabs of an account logged in before must not stay.
      restart('Main', { phone: phone ?? '' });
    });
  };

  return (
    <AccountPage title={texts.completeTitle} busy={busy}>
      <LabelledInput
        label={texts.firstName}
        value={fname ?? ''}
        setValue={setFname}
        maxLength={40}
        onSubmitEditing={submit}
      />
      <LabelledInput
        label={texts.lastName}
        value={lname ?? ''}
        setValue={setLname}
        maxLength={40}
        onSubmitEditing={submit}
      />
      <LabelledInput
        label={texts.password}
        value={password}
        setValue={setPassword}
        secureTextEntry
        onSubmitEditing={submit}
      />
      <LabelledInput
        label={texts.repeatPassword}
        value={repeat}
        setValue={setRepeat}
        secureTextEntry
        onSubmitEditing={submit}
      />
      <Gap />
      <FillBtn textBtn={texts.submit} onPress={submit} />
    </AccountPage>
  );
}
