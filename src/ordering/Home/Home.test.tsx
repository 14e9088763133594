/*
 * Renders the Home tab inside the Main route and checks what its panels, tiles and back button
 * lead to. Each test starts from home(), presses buttons by their accessible name, then reads the
 * rendered buttons, the current route's params, the alerts or the exit count kept by the harness.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { alerts, current, exits, pressBack, renderRoute, stack, waitForRoute } from '../../../test/harness';

async function home() {
  await renderRoute('Main', { phone: '09120000000' });
  // Waiting for a header's text makes sure the tab has rendered before a test looks for buttons.
  await screen.findByText('سفر درون شهری');
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('Home', () => {
  test('with both panels closed there are no tiles', async () => {
    await home();
    expect(screen.queryByRole('button', { name: 'ماشین' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'وانت' })).toBeNull();
  });

  // The in-city rows carry roundType oneway, the between-cities rows out. The params are compared
  // whole, so a further defined field in the draft would fail.
  test.each([
    ['سفر درون شهری', 'ماشین', { type: 'in', service: 'car', roundType: 'oneway', vehicletype: 'inCar' }],
    ['سفر درون شهری', 'وانت', { type: 'in', service: 'truck', roundType: 'oneway', vehicletype: 'inTruck' }],
    ['سفر برون شهری', 'ماشین', { type: 'out', service: 'car', roundType: 'out', vehicletype: 'outCar' }],
    ['سفر برون شهری', 'وانت', { type: 'out', service: 'truck', roundType: 'out', vehicletype: 'outTruck' }],
  ])('%s then %s opens ChooseCity with a new draft', async (header, tile, record) => {
    await home();
    press(header);
    press(tile);
    await waitForRoute('ChooseCity');
    expect(current().params).toEqual(record);
  });

  test('opening one panel closes the other, and pressing the open header closes it', async () => {
    await home();
    press('سفر درون شهری');
    expect(screen.getByRole('button', { name: 'پیک' })).toBeTruthy();
    press('سفر برون شهری');
    expect(screen.queryByRole('button', { name: 'پیک' })).toBeNull();
    // Both panels have a tile of this name, so exactly one match means just one panel is open.
    // Pressing it then has to give the out draft.
    expect(screen.getAllByRole('button', { name: 'ماشین' })).toHaveLength(1);
    press('ماشین');
    await waitForRoute('ChooseCity');
    expect(current().params).toMatchObject({ type: 'out', vehicletype: 'outCar' });
  });

  test('pressing the open header again closes its panel', async () => {
    await home();
    press('سفر برون شهری');
    press('سفر برون شهری');
    expect(screen.queryByRole('button', { name: 'ماشین' })).toBeNull();
  });

  test.each(['موتور', 'پیک'])('%s shows the coming soon alert and opens nothing', async (tile) => {
    await home();
    press('سفر درون شهری');
    press(tile);
    expect(alerts.last()).toMatchObject({
      title: 'سرویس انتخابی در حال حاضر قابل استفاده نمی‌باشد و به زودی قابل بهره برداری خواهد شد.',
      plain: true,
    });
    expect(stack().map((r) => r.name)).toEqual(['Main']);
  });

  test('the back button asks before leaving; "خیر" stays, "بله" leaves', async () => {
    await home();
    pressBack();
    expect(screen.getByText('آیا از خروج از اپ اطمینان دارید؟')).toBeTruthy();
    press('خیر');
    expect(screen.queryByText('آیا از خروج از اپ اطمینان دارید؟')).toBeNull();
    // exits is a live import binding: the same name reads 0 here and 1 after the confirmed exit.
    expect(exits).toBe(0);
    pressBack();
    press('بله');
    expect(exits).toBe(1);
  });

  test('the back button on a later screen is not taken by Home', async () => {
    await home();
    press('سفر درون شهری');
    press('ماشین');
    await waitForRoute('ChooseCity');
    // Home still lies under ChooseCity in the stack, so its back handler must act only while Home
    // is in front.
    pressBack();
    await waitForRoute('Home');
    expect(screen.queryByText('آیا از خروج از اپ اطمینان دارید؟')).toBeNull();
  });
});
