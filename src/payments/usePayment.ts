/**
 * The payment state of a paying screen: the wallet balance, the payment sheet, the busy flag of
 * a wallet request, the result sheet, and the screen's return handler for the gateway page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { open, openTopTab } from '../lib/navigation';
import { ScreenClosed, useAction, useLoad } from '../lib/request';
import { useLatest } from '../lib/useLatest';
import { showAlert, showMessage } from '../platform/dialogs';
import { addLinkListener, openGateway, queryOf } from '../platform/links';
import { logFailure } from '../services/log';
import type { Variant } from './gateway';
import { type Outcome, returnOutcome, type WalletAction, walletAction } from './outcomes';
import { takeFromWallet, walletBalance } from './requests';
import type { WalletRequest } from './walletRequests';

export type PaymentSetup = {
  variant: Variant;
  /** The passenger's phone number; also the record of the screens a result leaves for. */
  phone: string;
  /** The gateway address of the payment, built when it starts. */
  address: () => string;
  /** The wallet request of the payment, built when it starts. */
  walletRequest?: () => WalletRequest;
  /** Reloads the screen's list. */
  reload?: () => void;
  /** Tells all drivers of a new order that has just been paid. */
  announce?: () => void;
};

export type ResultSheetProps = { modal: boolean; text: string; btnText: string; action: () => void };

export function usePayment(setup: PaymentSetup) {
  const latest = useLatest(setup);
  const [sheet, setSheet] = useState(false);
  const [balance, setBalance] = useState<string | number>('');
  const [busy, run] = useAction();
  const [result, setResult] = useState<Outcome | null>(null);
  const unsubscribe = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      unsubscribe.current?.();
      unsubscribe.current = null;
    },
    [],
  );

  const showOutcome = useCallback(
    (outcome: Outcome) => {
      setResult(outcome);
      if (outcome.announce) latest.current.announce?.();
    },
    [latest],
  );

  // Removed when the screen is destroyed, so a return link after that changes nothing.
  const handleRedirect = useCallback(
    (url: string) => {
      const outcome = returnOutcome(latest.current.variant, queryOf(url).message);
      if (outcome) showOutcome(outcome);
    },
    [latest, showOutcome],
  );

  const addLinkingListener = useCallback(() => {
    if (!unsubscribe.current) unsubscribe.current = addLinkListener(handleRedirect);
  }, [handleRedirect]);

  /** Whose balance the sheet shows; null until the screen first asks for it. */
  const balanceOf = useRef<string | null>(null);
  const { silent: fetchBalance } = useLoad(
    'wallet balance',
    () => walletBalance(balanceOf.current ?? ''),
    setBalance,
  );
  const loadBalance = useCallback(
    (phone: string) => {
      balanceOf.current = phone;
      fetchBalance();
    },
    [fetchBalance],
  );

  /**
   * Opens the payment sheet and reads the balance again, so that a screen that stays for long
   * (the open orders) shows the balance of now rather than that of the moment it was made.
   */
  const openSheet = useCallback(() => {
    setSheet(true);
    if (balanceOf.current !== null) fetchBalance();
  }, [fetchBalance]);

  /**
   * Starts the online payment. The page opens at once (a browser lets a page open a window only
   * straight from the press); resolves with whether the page could be opened.
   */
  const payment = useCallback((): Promise<boolean> => {
    setSheet(false);
    addLinkingListener();
    return openGateway(latest.current.address()).then(
      () => true,
      (error) => {
        logFailure(`${latest.current.variant} gateway`, error);
        return false;
      },
    );
  }, [addLinkingListener, latest]);

  const act = useCallback(
    (action: WalletAction) => {
      if (action.kind === 'sheet') showOutcome(action.outcome);
      else if (action.kind === 'message') showMessage(action.text);
      else {
        const leave = action.tripWall
          ? () => open('ServiceLine', { phone: latest.current.phone })
          : undefined;
        showAlert(action.title, action.text, [{ text: action.button, onPress: leave }]);
      }
    },
    [latest, showOutcome],
  );

  const checkMoney = useCallback(() => {
    const { variant, walletRequest } = latest.current;
    if (!walletRequest || variant === 'wallet') return;
    setSheet(false);
    run('wallet payment', async (guard) => {
      const paying = takeFromWallet(walletRequest());
      const reply = await guard(paying).catch(async (error) => {
        // The order is paid whether or not the screen is still there: the drivers are told of it.
        if (error instanceof ScreenClosed) {
          const action = walletAction(variant, await paying);
          if (action.kind === 'sheet' && action.outcome.announce) latest.current.announce?.();
        }
        throw error;
      });
      if (variant === 'pay') latest.current.reload?.();
      act(walletAction(variant, reply));
    });
  }, [act, latest, run]);

  const pressResult = useCallback(() => {
    const { phone, reload } = latest.current;
    const effect = result?.effect;
    setResult(null);
    if (effect === 'reload') reload?.();
    else if (effect === 'myRides') open('Upcoming rides', { phone });
    else if (effect === 'myBookings') openTopTab('Upcoming rides', 'UpcommingServiceLine', { phone });
    else if (effect === 'tripWall') open('ServiceLine', { phone });
  }, [latest, result]);

  const resultSheet: ResultSheetProps = {
    modal: result !== null,
    text: result?.text ?? '',
    btnText: result?.btnText ?? '',
    action: pressResult,
  };

  return {
    balance,
    loadBalance,
    sheet,
    setSheet,
    openSheet,
    busy,
    payment,
    checkMoney,
    resultSheet,
  };
}
