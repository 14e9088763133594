/*
 * Renders the Main route with a phone and presses its tabs, checking when a page is first drawn,
 * what it keeps while hidden and where back leads. Requests to sendUserInfo.php serve as the sign
 * that the account page was drawn or selected again. The record a tab holds is read from the
 * navigation state, since the screen does not show it.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { backend, current, pressBack, renderRoute, screen } from '../../test/harness';
import { navigationRef, open } from '../lib/navigation';

const PHONE = '09121234567';
const OTHER_PHONE = '09350000000';
const ACCOUNT_TAB = 'حساب‌کاربری';

/**
 * Looks the tab up afresh on each call, so its selected state is the current one.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
const press = (name: string) => fireEvent.press(tab(name));
/** The record the tab `name` holds in the bottom tabs' state. */
function recordOf(name: string) {
  const main = navigationRef.getRootState()?.routes.find((route) => route.name === 'Main');
  return main?.state?.routes.find((route) => route.name === name)?.params;
}

describe('the bottom tabs', () => {
  beforeEach(() => {
    backend.on('sendUserInfo.php', { fname: 'علی', lname: 'رضایی', image: '', wallet: 0 });
  });

  test('a tab is drawn at its first press, marked selected, and told each time it is selected again', async () => {
    await renderRoute('Main', { phone: PHONE });
    expect(tab('خانه')).toBeSelected();
    // No request yet: the account page has not been drawn, although its tab is in the bar.
    expect(backend.sent('sendUserInfo.php')).toHaveLength(0);

    press(ACCOUNT_TAB);
    await screen.findByText('علی رضایی');
    expect(tab(ACCOUNT_TAB)).toBeSelected();
    expect(tab('خانه')).not.toBeSelected();
    expect(current().name).toBe('Profile page');
    // The number of requests at the first showing is left open; only a rise above it after
    // reselecting matters.
    const asked = backend.sent('sendUserInfo.php').length;
    expect(asked).toBeGreaterThan(0);

    press('خانه');
    press(ACCOUNT_TAB);
    await waitFor(() => expect(backend.sent('sendUserInfo.php').length).toBeGreaterThan(asked));
  });

  test('the page left keeps its state, out of sight, and is shown as it was on return', async () => {
    await renderRoute('Main', { phone: PHONE });
    fireEvent.press(screen.getByRole('button', { name: 'سفر درون شهری' }));
    expect(screen.getByText('ماشین')).toBeVisible();

    press(ACCOUNT_TAB);
    await screen.findByText('علی رضایی');
    // Out of sight but not reset: the text is back below without the service button being pressed
    // again.
    expect(screen.queryByText('ماشین')).toBeNull();

    press('خانه');
    expect(screen.getByText('ماشین')).toBeVisible();
  });

  test('a tab opened with a record keeps it when left and selected again', async () => {
    await renderRoute('Main', { phone: PHONE });
    act(() => open('Profile page', { phone: OTHER_PHONE }));
    await screen.findByText('علی رضایی');
    press('خانه');
    press(ACCOUNT_TAB);
    expect(current().name).toBe('Profile page');
    // The tab began with Main's record, PHONE. Opening it with OTHER_PHONE replaced that, and
    // selecting it again must not bring PHONE back.
    expect(recordOf('Profile page')).toEqual({ phone: OTHER_PHONE });
    await waitFor(() => expect(backend.lastBody('sendUserInfo.php')).toEqual({ phone: OTHER_PHONE }));
  });

  test('back on another tab returns to Home', async () => {
    await renderRoute('Main', { phone: PHONE });
    press(ACCOUNT_TAB);
    await screen.findByText('علی رضایی');
    pressBack();
    expect(current().name).toBe('Home');
    expect(tab('خانه')).toBeSelected();
  });
});
