import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../ui/theme';
import { CustomTextInput } from '../ui/widgets';
import { SheetButton, sheetStyles } from '../ui/widgets/SheetButton';
import { FieldGuard, YellowSheet } from './YellowSheet';

/** The fixed amounts the sheet offers, first chip first. */
const CHIPS = [
  { text: '30 هزار تومان', amount: '30000' },
  { text: '40 هزار تومان', amount: '40000' },
  { text: '50 هزار تومان', amount: '50000' },
  { text: '100 هزار تومان', amount: '100000' },
  { text: '150 هزار تومان', amount: '150000' },
] as const;

export type WalletProps = {
  modal: boolean;
  setModal: (shown: boolean) => void;
  /** The chosen amount, as typed or chosen. */
  price: string;
  setPrice: (price: string) => void;
  /** The top-up. */
  onPress: () => void;
};

/**
 * The wallet top-up sheet: amount chips and a field that both write the chosen amount, "لغو"
 * (which keeps it) and "پرداخت". A tap anywhere but on the chips, the field and the buttons
 * closes the sheet.
 */
export function Wallet({ modal, setModal, price, setPrice, onPress }: WalletProps) {
  const close = () => setModal(false);
  return (
    <YellowSheet modal={modal} onClose={close} label="شارژ کیف پول" titleStyle={styles.title} testID="wallet">
      <Text style={styles.prompt}>مبلغ موردنظر خود را انتخاب یا وارد کنید.</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {CHIPS.map((chip) => {
          const chosen = chip.amount === price;
          return (
            <Pressable
              key={chip.amount}
              accessibilityRole="radio"
              accessibilityLabel={chip.text}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => setPrice(chip.amount)}
              style={[styles.chip, chosen && styles.chosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chosenText]}>{chip.text}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={styles.prompt}>مبلغ موردنظر خود را وارد کنید.</Text>
      <FieldGuard style={styles.field}>
        <CustomTextInput
          value={price}
          setValue={setPrice}
          placeholder="5000 تومان"
          keyboardType="phone-pad"
          maxLength={11}
        />
      </FieldGuard>
      <View style={sheetStyles.row}>
        <SheetButton kind="outline" textBtn="لغو" onPress={close} />
        <SheetButton kind="black" textBtn="پرداخت" onPress={onPress} />
      </View>
    </YellowSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.BYekanpBold, fontSize: 18, color: colors.black, marginBottom: 10 },
  prompt: { fontFamily: fonts.BYekanp, fontSize: 14, color: colors.black, marginBottom: 10 },
  // Right to left, the first chip stands at the right end.
  chips: { flexDirection: 'row', paddingBottom: 16 },
  chip: {
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginEnd: 8,
  },
  chosen: { backgroundColor: colors.black },
  chipText: { fontFamily: fonts.BYekanpBold, fontSize: 13, color: colors.black },
  chosenText: { color: colors.white },
  field: { marginBottom: 20 },
});
