import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAction } from '../lib/request';
import { useLatest } from '../lib/useLatest';
import { colors, fonts } from '../ui/theme';
import { CustomTextInput, IconButton, Loader } from '../ui/widgets';
import { DialogTitle, DialogWindow } from '../ui/widgets/DialogWindow';
import { CacelIcon } from '../ui/widgets/drawings';
import { SheetButton, sheetStyles } from '../ui/widgets/SheetButton';
import { decimal, whole } from './amounts';
import { applyDiscount, type MessageKey, MESSAGES } from './discount';
import { checkGift } from './requests';
import { FieldGuard } from './YellowSheet';

export type DiscountModalProps = {
  modal: boolean;
  setModal: (shown: boolean) => void;
  phone: string;
  /** The price before any discount (number or numeric text). */
  newPrice: unknown;
  setNewPrice: (price: number) => void;
  setUsingCode: (inUse: boolean) => void;
  setDiscountCode: (id: unknown) => void;
  /** The trip wall keeps a price per seat as well. */
  usingLineCost?: boolean;
  setLineCost?: (price: number) => void;
  /** The line's own price per seat: each code is priced from it, and a withdrawal restores it. */
  savelineCost?: unknown;
};

export const PROMPT = 'کد تخفیف و یا هدیه\u200Cی خود را وارد کنید.';

/**
 * The discount sheet. It stays in place while hidden, so the typed code and the message survive
 * closing and reopening. A code accepted after another replaces it: the new code is taken off
 * the price before any discount, never off the first code's price.
 */
export function DiscountModal(props: DiscountModalProps) {
  const { modal, setModal } = props;
  const latest = useLatest(props);
  const [code, setCode] = useState('');
  const [busy, run] = useAction();
  const [message, setMessage] = useState<MessageKey>('');
  const close = () => setModal(false);

  // A failure leaves the message line as it was.
  const checkDiscount = () =>
    run('discount code', async (guard) => {
      const checked = await guard(checkGift(latest.current.phone, code));
      if ('refusal' in checked) {
        setMessage(checked.refusal);
        return;
      }
      const {
        newPrice,
        usingLineCost,
        savelineCost,
        setNewPrice,
        setUsingCode,
        setDiscountCode,
        setLineCost,
      } = latest.current;
      const { discount } = checked;
      setDiscountCode(discount.id);
      setUsingCode(true);
      const result = applyDiscount(
        newPrice,
        discount,
        usingLineCost ? whole(savelineCost ?? false) : undefined,
      );
      setNewPrice(result.price);
      if (result.lineCost !== undefined) setLineCost?.(result.lineCost);
      setMessage('ok');
    });

  const removeDiscount = () => {
    const { newPrice, usingLineCost, savelineCost, setNewPrice, setUsingCode, setDiscountCode, setLineCost } =
      latest.current;
    setDiscountCode('');
    setUsingCode(false);
    setNewPrice(decimal(newPrice));
    setMessage('');
    if (usingLineCost) setLineCost?.(whole(savelineCost ?? false));
    close();
  };

  return (
    <DialogWindow open={modal} title={PROMPT} animationType="slide" onEscape={close}>
      <Pressable accessible={false} style={sheetStyles.backdrop} onPress={close}>
        <Pressable accessible={false} style={sheetStyles.panel} onPress={close} testID="discount-panel">
          {/* The cross stands in the panel's top right corner (the row's start): on the dimmed
              screen it would lie over the controls of the screen below. */}
          <View style={styles.top}>
            <IconButton label="بستن" onPress={close} style={styles.closeButton}>
              <CacelIcon />
            </IconButton>
            <DialogTitle style={styles.prompt} />
          </View>
          <FieldGuard>
            <CustomTextInput value={code} setValue={setCode} placeholder="کد تخفیف" latinDigits />
          </FieldGuard>
          {/* Read out when it changes: the outcome of the code. */}
          <Text accessibilityLiveRegion="polite" style={styles.message}>
            {MESSAGES[message]}
          </Text>
          <View style={sheetStyles.row}>
            <SheetButton kind="outline" textBtn="لغو استفاده" onPress={removeDiscount} />
            <SheetButton
              kind="black"
              textColor={colors.yellow}
              textBtn="استفاده از کد"
              onPress={checkDiscount}
            />
          </View>
        </Pressable>
      </Pressable>
      {busy ? <Loader /> : null}
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 14 },
  closeButton: { padding: 4, marginEnd: 8 },
  prompt: { flex: 1, fontFamily: fonts.BYekanpBold, fontSize: 15, color: colors.black },
  message: {
    fontFamily: fonts.BYekanp,
    fontSize: 13,
    color: colors.black,
    minHeight: 22,
    marginVertical: 10,
  },
});
