import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../ui/theme';
import { WalletIcon } from '../ui/widgets/drawings';
import { SheetButton, sheetStyles } from '../ui/widgets/SheetButton';
import { YellowSheet } from './YellowSheet';

export type PaymentModalProps = {
  modal: boolean;
  setModal: (shown: boolean) => void;
  /** Starts the online payment; it closes the sheet itself. */
  payment: () => void;
  /** The wallet payment. */
  checkMoney: () => void;
  /** The balance, shown as the backend gave it. */
  walletInventory: string | number;
};

/**
 * The payment sheet: the wallet balance and the two ways to pay. It never compares the balance
 * with the price; the backend decides. A tap anywhere but on the two buttons closes it.
 */
export function PaymentModal({ modal, setModal, payment, checkMoney, walletInventory }: PaymentModalProps) {
  const close = () => setModal(false);
  const payFromWallet = () => {
    setModal(false);
    checkMoney();
  };
  return (
    <YellowSheet
      modal={modal}
      onClose={close}
      label="پرداخت"
      titleStyle={styles.title}
      panelStyle={styles.panel}
    >
      <View style={styles.balance}>
        <View style={styles.icon}>
          <WalletIcon />
        </View>
        <Text style={styles.balanceText}>{`موجودی کیف پول: ${walletInventory} تومان`}</Text>
      </View>
      <View style={sheetStyles.row}>
        <SheetButton kind="outline" textBtn="پرداخت از طریق کیف پول" onPress={payFromWallet} />
        <SheetButton kind="black" textBtn="پرداخت از طریق درگاه بانکی" onPress={payment} />
      </View>
    </YellowSheet>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center' },
  title: { fontFamily: fonts.BYekanpBold, fontSize: 18, color: colors.black, marginBottom: 16 },
  balance: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  // The wallet drawing is always yellow: a black box keeps it visible on the yellow panel.
  icon: { backgroundColor: colors.black, borderRadius: 6, padding: 5 },
  balanceText: { fontFamily: fonts.BYekanp, fontSize: 15, color: colors.black, marginStart: 8 },
});
