/**
 * The wallet top-up of the account page: the sheet's state, the chosen amount, the online
 * payment through the wallet gateway page and its result sheet.
 */
import { useRef, useState } from 'react';

import { walletAddress } from './gateway';
import { usePayment } from './usePayment';
import type { WalletProps } from './Wallet';

/** `reload` reloads the page's data (the balance among it) once the gateway page has opened. */
export function useWalletTopUp(phone: string, reload: () => void) {
  const [modal, setModal] = useState(false);
  const [price, setPrice] = useState('');
  // The amount of the payment being started; the sheet's amount is cleared before it opens.
  const amount = useRef('');
  const payment = usePayment({
    variant: 'wallet',
    phone,
    address: () => walletAddress({ cost: amount.current, phone }),
  });

  const charge = () => {
    amount.current = price;
    setModal(false);
    setPrice('');
    payment.payment().then((opened) => {
      if (opened) reload();
    });
  };

  const sheet: WalletProps = { modal, setModal, price, setPrice, onPress: charge };
  return { sheet, resultSheet: payment.resultSheet };
}
