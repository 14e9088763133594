/** How the fault matrix reaches its screens: shared by its files. */
import { act, fireEvent } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { open, type TabRoute } from '../../src/lib/navigation';
import { PHONE } from '../fixtures/rides';
import { carLine, driver } from '../fixtures/tripwall';
import { backend, renderRoute, screen, waitForRoute } from '../harness';

/** Pull-to-refresh on the one list mounted. */
export const pull = async () => {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
};

/** The refresh button above the list. */
export const refreshButton = () => fireEvent.press(screen.getByRole('button', { name: 'بارگذاری دوباره' }));

/** Leaves a tab of Main for Home and selects it again: its screen is focused anew. */
export const refocus = (name: TabRoute) => () => {
  act(() => open('Home'));
  act(() => open(name));
};

/** Closes the app and opens the screen anew: the next request of a screen that asks once. */
export const reopen = (openIt: () => Promise<unknown>) => () => {
  screen.unmount();
  return openIt();
};

/** Opens a tab of Main, then a top tab inside it when given by its label. */
export const tab = (name: TabRoute, route: string, inner?: { label: string; route: string }) => async () => {
  await renderRoute('Main', { phone: PHONE });
  act(() => open(name));
  await waitForRoute(route);
  if (inner) {
    fireEvent.press(screen.getByLabelText(inner.label));
    await waitForRoute(inner.route);
  }
  await act(async () => {});
};

/** The booking screen of a line, pushed onto another screen as the lists open it. */
export const openLine = async () => {
  await renderRoute('PrivacyPolicy');
  act(() =>
    open('ServiceLineInfo', { item: carLine, userPhone: PHONE, expoPushDriver: 'ExponentPushToken[p]' }),
  );
  await waitForRoute('ServiceLineInfo');
};

/** Every request of the booking screen answered well. */
export const arrangeLine = () => {
  backend.on('sendWalletInventory.php', '900000');
  backend.on('showDriverDetail.php', driver).on('checkUserInTravel.php', 'can');
};
