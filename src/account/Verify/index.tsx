import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { open, useRecord } from '../../lib/navigation';
import { useAction } from '../../lib/request';
import { showMessage } from '../../platform/dialogs';
import { BorderBtn } from '../../ui/widgets/BorderBtn';
import { FillBtn } from '../../ui/widgets/FillBtn';
import { AccountPage, Gap, Prompt } from '../AccountPage';
import { codeOrNotice } from '../requests';
import { texts } from '../texts';
import { CodeCells } from './CodeCells';
import { codeMatches } from './codeMatches';

/** Takes the one-time code: for sign-up, and for the password reset and change. */
export default function Verify() {
  const record = useRecord<'Verify'>();
  const [code, setCode] = useState('');
  // The code last received: the record's, replaced by each successful resend and by the code of
  // each new record that the screen is returned to with.
  const [held, setHeld] = useState(() => String(record.verificationCode ?? ''));
  const [heldRecord, setHeldRecord] = useState(record);
  if (heldRecord !== record) {
    setHeldRecord(record);
    setHeld(String(record.verificationCode ?? ''));
  }
  const [busy, run] = useAction();

  const confirm = () => {
    if (!codeMatches(code, held)) {
      showMessage(texts.wrongCode);
      return;
    }
    const next = { phone: record.phone, expoPushToken: record.expoPushToken };
    open(record.changePassword === true ? 'ChangePassword' : 'CompleteInformation', next);
    setCode('');
  };

  const resend = () => {
    run('resend code', async (guard) => {
      const fresh = await codeOrNotice(record.phone ?? null, guard);
      if (fresh !== null) setHeld(fresh);
    });
  };

  return (
    <AccountPage title={texts.verifyTitle} busy={busy}>
      <Prompt text={texts.enterCode} style="label" />
      <View style={styles.cells}>
        <CodeCells value={code} setValue={setCode} label={texts.enterCode} />
      </View>
      <FillBtn textBtn={texts.confirm} onPress={confirm} />
      <Gap />
      <BorderBtn textBtn={texts.resend} onPress={resend} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  // The row of cells takes the window's width, beyond the column of the other controls.
  cells: { alignSelf: 'center', alignItems: 'center', marginVertical: 24 },
});
