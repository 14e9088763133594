import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../app/theme';
import { WalletIcon } from '../app/widgets/drawings';

import { SheetButton } from './SheetButton';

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

const ignoreBack = () => {};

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
    <Modal visible={modal} transparent animationType="slide" statusBarTranslucent onRequestClose={ignoreBack}>
      <Pressable accessible={false} style={styles.backdrop} onPress={close}>
        <Pressable accessible={false} style={styles.panel} onPress={close}>
          <Text style={styles.title}>پرداخت</Text>
          <View style={styles.balance}>
            <WalletIcon />
            <Text style={styles.balanceText}>{`موجودی کیف پول: ${walletInventory} تومان`}</Text>
          </View>
          <View style={styles.row}>
            <SheetButton kind="outline" textBtn="پرداخت از طریق کیف پول" onPress={payFromWallet} />
            <SheetButton kind="black" textBtn="پرداخت از طریق درگاه بانکی" onPress={payment} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    backgroundColor: colors.yellow,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 32,
    alignItems: 'center',
  },
  title: { fontFamily: fonts.BYekanpBold, fontSize: 18, color: colors.black, marginBottom: 16 },
  balance: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 20 },
  balanceText: { fontFamily: fonts.BYekanp, fontSize: 15, color: colors.black, marginRight: 8 },
  // Right to left: the wallet choice stands first, on the right.
  row: { width: '100%', flexDirection: 'row-reverse', justifyContent: 'space-between' },
});
