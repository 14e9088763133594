/*
 * Offers the password change and the logout of the settings page. Both run through one useAction,
 * whose busy flag draws the loader. The password change gets a code and hands it to Verify, while
 * the logout is confirmed in a sheet, removes the stored credentials and only then leaves for
 * Register.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { open, reset, useRecord } from '../../lib/navigation';
import { useAction } from '../../lib/request';
import * as credentials from '../../platform/credentials';
import { showMessage } from '../../platform/dialogs';
import { colors } from '../../ui/theme';
import { BottomModal, Feild, Loader, ScreenTitle } from '../../ui/widgets';
import { ExitIcon, KeyIcon } from '../../ui/widgets/drawings';
import { codeOrNotice } from '../requests';
import { texts } from '../texts';

/** The settings page: password change through a one-time code, and logout. */
export default function Setting() {
  const { phone, expoPushToken } = useRecord<'Setting'>();
  const [logoutSheet, setLogoutSheet] = useState(false);
  const [busy, run] = useAction();

  const changePassword = () => {
    run('password change code', async (guard) => {
      // A null means there is no code to compare with, so the page stays. With a code, the
      // changePassword flag makes Verify lead to ChangePassword and not on to sign-up.
      const code = await codeOrNotice(phone ?? null, guard);
      if (code !== null)
        open('Verify', { phone, verificationCode: code, changePassword: true, expoPushToken });
    });
  };

  const logout = () => {
    setLogoutSheet(false);
    run('logout', async () => {
      try {
        await credentials.deleteItem('phone');
        await credentials.deleteItem('password');
      } catch (error) {
        // Still stored credentials would log the passenger in again at the next start.
        showMessage(texts.logoutFailed);
        // Thrown again so that the reset below is not reached: the passenger stays on this page
        // and can try once more.
        throw error;
      }
      reset('Register');
    });
  };

  return (
    <View style={styles.page}>
      <ScreenTitle text={texts.settings} />
      <Feild Icon={KeyIcon} text={texts.changePassword} onPress={changePassword} />
      <Feild Icon={ExitIcon} text={texts.logout} onPress={() => setLogoutSheet(true)} />
      <BottomModal
        modal={logoutSheet}
        setModal={setLogoutSheet}
        text={texts.logoutQuestion}
        action={logout}
      />
      {busy && <Loader />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, paddingTop: 40 },
});
