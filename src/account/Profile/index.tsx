/*
 * Shows a passenger's account data and leads on to the other account pages, handing on the values
 * they need. One load feeds picture, name, balance and push token into separate states. It is
 * started quietly after drawings and by the focus and foreground hooks, or visibly through the
 * refresh controls. The wallet sheet and the result alert both draw their props from the top-up
 * hook, so the wallet row only has to open the sheet.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { open, useFocus, useRecord } from '../../lib/navigation';
import { useForeground, useLoad } from '../../lib/request';
import { useWalletTopUp } from '../../payments/useWalletTopUp';
import { Wallet } from '../../payments/Wallet';
import { formatToman } from '../../ui/format';
import { colors, fonts } from '../../ui/theme';
import { AlertModal, AmountText, Feild, IconButton, WebRefresh } from '../../ui/widgets';
import {
  AboutIcon,
  ContactIcon,
  EditIcon,
  PhoneIcon,
  RulesIcon,
  SettingsIcon,
  TransactionsIcon,
  WalletIcon,
} from '../../ui/widgets/drawings';
import { ProfilePicture } from '../ProfilePicture';
import { loadUserInfo, type UserInfo } from '../requests';
import { texts } from '../texts';

/** The account tab: picture, name, phone and balance, and the rows to the other account pages. */
export default function Profile() {
  // The phone comes from the record and not from the load, so requests and the rows below can use
  // it from the first drawing on.
  const { phone } = useRecord<'Profile page'>();
  const [fname, setFname] = useState('');
  const [lname, setLname] = useState('');
  const [image, setImage] = useState('');
  const [wallet, setWallet] = useState<UserInfo['wallet']>('');
  // Never drawn here: it is held only to be handed to the settings page, which passes it on to
  // Verify.
  const [expoPushToken, setExpoPushToken] = useState('');
  // Until the first load has ended there is no name or balance to show.
  const [firstEnded, setFirstEnded] = useState(false);

  // Each reply replaces the values as it arrives, so the last one to arrive wins.
  const info = useLoad(
    'user info',
    () => loadUserInfo(phone).finally(() => setFirstEnded(true)),
    (reply) => {
      // React compares a new state with the old one by Object.is, so a reply with the same texts
      // as before changes nothing and the chain of drawing and loading ends. Keeping the whole
      // reply in one state would store a new object each time, and the page would load and draw
      // without end.
      setFname(reply.fname);
      setLname(reply.lname);
      setImage(reply.image);
      setWallet(reply.wallet);
      setExpoPushToken(reply.expoPushToken);
    },
  );
  // The quiet load serves the starts that the passenger did not ask for; `pull` and `visible`
  // belong to the refresh controls.
  const { silent: load } = info;

  // Reloads after every drawing; a reply that changes nothing causes no drawing, so this settles.
  useEffect(() => load());
  // Coming back to the page or to the app need not cause a drawing, so both events load too.
  // Without them a name edited elsewhere or a balance paid in the browser could stay out of date.
  useFocus(load);
  useForeground(load);
  // The hook gets the same quiet load, so it can renew the balance without a spinner.
  const topUp = useWalletTopUp(phone, load);

  // The spinner gives way when the first load ends, by a reply or by a failure, since `finally`
  // runs for both. Later loads leave the lines in place, because firstEnded never goes back to
  // false.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={info.refreshing} onRefresh={info.pull} colors={[colors.yellow]} />
      }
      testID="profile-page"
    >
      <WebRefresh refreshing={info.loading || info.refreshing} onRefresh={info.visible} />
      <View style={styles.card}>
        <IconButton
          label={texts.editProfile}
          style={styles.edit}
          onPress={() => open('EditProfile', { phone, lname, fname, image, email: '' })}
        >
          <EditIcon width={18} height={18} />
        </IconButton>
        <ProfilePicture image={image} size={85} />
        {!firstEnded ? (
          <ActivityIndicator testID="profile-loading" color={colors.yellow} style={styles.lines} />
        ) : (
          <View style={styles.lines}>
            <Text style={styles.name}>{`${fname} ${lname}`}</Text>
            <View style={styles.line}>
              <PhoneIcon width={16} height={16} />
              <Text style={styles.detail}>{phone}</Text>
            </View>
            <View style={styles.line}>
              <WalletIcon width={15} height={17} />
              <AmountText style={styles.detail}>{formatToman(wallet)}</AmountText>
            </View>
          </View>
        )}
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Feild
            Icon={TransactionsIcon}
            text={texts.transactions}
            onPress={() => open('Trakonesh', { phone })}
          />
        </View>
        <View style={styles.half}>
          <Feild Icon={WalletIcon} text={texts.wallet} onPress={() => topUp.sheet.setModal(true)} />
        </View>
      </View>
      <Feild
        Icon={SettingsIcon}
        text={texts.settings}
        onPress={() => open('Setting', { phone, expoPushToken })}
      />
      <Feild Icon={AboutIcon} text={texts.aboutUs} onPress={() => open('AboutUs')} />
      <Feild
        Icon={ContactIcon}
        text={texts.contactUs}
        onPress={() => open('ContactUs', { phone, name: `${fname} ${lname}` })}
      />
      <Feild Icon={RulesIcon} text={texts.rules} onPress={() => open('PrivacyPolicy')} />
      <Wallet {...topUp.sheet} />
      <AlertModal {...topUp.resultSheet} />
    </ScrollView>
  );
}

/**
 * The edit control is positioned absolutely and takes no room in the row, so the lines must keep
 * clear of it: it reaches 10 + 32 = 42 in from the card's end, while padding and end margin hold
 * the text 15 + 32 = 47 away. Two halves need 150 + 8 + 150 = 308; in a narrower row they wrap,
 * and each grows to the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { paddingVertical: 24, alignItems: 'center' },
  card: {
    width: '90%',
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 15,
    padding: 15,
    flexDirection: 'row',
    // At a large zoom the lines go under the picture rather than over the edit control.
    flexWrap: 'wrap',
    alignItems: 'center',
    marginBottom: 10,
  },
  edit: {
    position: 'absolute',
    top: 10,
    end: 10,
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: colors.transparentYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { marginStart: 15, marginEnd: 32, flexShrink: 1, alignItems: 'flex-start' },
  name: { fontFamily: fonts.BYekanp, fontSize: 16, color: colors.yellow },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  detail: { flexShrink: 1, fontFamily: fonts.BYekanp, fontSize: 14, color: colors.yellow, marginStart: 6 },
  // Side by side while both fit, one above the other at a large zoom.
  pair: { width: '90%', flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  half: { flexGrow: 1, flexBasis: 150 },
});
