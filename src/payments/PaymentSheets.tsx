import { AlertModal } from '../ui/widgets';
import { PaymentModal } from './PaymentModal';
import type { usePayment } from './usePayment';

/** The payment sheet of a paying screen and the result sheet of its payments. */
export function PaymentSheets({ payment }: { payment: ReturnType<typeof usePayment> }) {
  return (
    <>
      <AlertModal {...payment.resultSheet} />
      <PaymentModal
        modal={payment.sheet}
        setModal={payment.setSheet}
        payment={payment.payment}
        checkMoney={payment.checkMoney}
        walletInventory={payment.balance}
      />
    </>
  );
}
