import { useState } from 'react';

/** A screen's discount: the sheet's open flag and what the sheet hands back. */
export function useDiscount() {
  const [sheet, setSheet] = useState(false);
  /** Empty until a discount has been applied. */
  const [discountedPrice, setDiscountedPrice] = useState<number | ''>('');
  const [usingCode, setUsingCode] = useState(false);
  const [discountId, setDiscountId] = useState<unknown>('');
  return {
    sheet,
    setSheet,
    discountedPrice,
    setDiscountedPrice,
    usingCode,
    setUsingCode,
    discountId,
    setDiscountId,
    /** What the discount sheet takes from the screen's discount. */
    sheetProps: {
      modal: sheet,
      setModal: setSheet,
      setNewPrice: setDiscountedPrice,
      setUsingCode,
      setDiscountCode: setDiscountId,
    },
  };
}
