/*
 * Walks one truck order between two cities through the screens, from Home to the review screen,
 * against a faked backend, map and clock. Each step presses something on the top screen and waits
 * for the next route before going on, because the screens below stay mounted and share texts with
 * it. At the end it checks the finished draft, the order of the stack, and that earlier records
 * were not changed on the way.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { maps } from '../../test/fakes/map';
import { karaj, tehran } from '../../test/fixtures/cities';
import { backend, current, renderRoute, reply, setNow, stack, waitForRoute } from '../../test/harness';

/** The top screen's copy of a text: the screens below stay mounted in the stack. */
const pressTop = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);

test('a trip between cities from Home to the review screen with a complete draft', async () => {
  // Set before rendering because the date screen reads the clock when it mounts. This day is
  // 1402/5/9 in the Jalali calendar, and 09:15 lies before the 10:05 picked later.
  setNow(new Date('2023-07-31T09:15:00+03:30'));
  backend.on('getCity.php', [tehran, karaj]);
  backend.on('reverse', { address_compact: 'تهران، خیابان انقلاب' });
  backend.on('fast-reverse', (request: { url: string }) =>
    reply({ address_compact: request.url.includes('lat=35.7&') ? 'تهران، خیابان انقلاب' : 'کرج، گوهردشت' }),
  );

  await renderRoute('Main', { phone: '09120000000' });
  fireEvent.press(await screen.findByText('سفر برون شهری'));
  fireEvent.press(screen.getByText('وانت'));
  await waitForRoute('ChooseCity');

  await screen.findByText('شهر تهران');
  pressTop('شهر تهران');
  await waitForRoute('ChooseDetinationCity');
  await screen.findByText('شهر مقصد را انتخاب کنید');
  await screen.findAllByText('شهر کرج');
  pressTop('شهر کرج');
  await waitForRoute('ChooseOrigin');

  maps.settle({ latitude: 35.7, longitude: 51.4, latitudeDelta: 0.01, longitudeDelta: 0.01 });
  pressTop('تأیید مبدأ');
  await waitForRoute('ChooseDestination');
  // The address must have arrived before the destination is confirmed, otherwise `location` in the
  // draft would be null.
  await screen.findByText('تهران، خیابان انقلاب');

  maps.settle({ latitude: 35.83, longitude: 50.95, latitudeDelta: 0.02, longitudeDelta: 0.02 });
  pressTop('تأیید مقصد');
  await waitForRoute('Set date');

  pressTop('تایید تاریخ');
  await waitForRoute('Set time');
  fireEvent(screen.getByTestId('hour'), 'valueChange', '10');
  fireEvent(screen.getByTestId('minute'), 'valueChange', '05');
  pressTop('تأیید زمان');
  await waitForRoute('SubmitFirstStep');

  const draft = current().params;
  expect(draft).toEqual({
    city: tehran,
    destinationCity: karaj,
    service: 'truck',
    roundType: 'out',
    vehicletype: 'outTruck',
    originLat: 35.7,
    originLn: 51.4,
    disLat: 35.83,
    disLn: 50.95,
    distance: expect.any(Number),
    location: 'تهران، خیابان انقلاب',
    startDate: '1402/5/9',
    startTime: '10:05',
  });
  // The two points lie about 43 km apart, so the bound also fails if the distance were in
  // kilometres.
  expect(draft.distance).toBeGreaterThan(35000);
  expect(stack().map((r) => r.name)).toEqual([
    'Main',
    'ChooseCity',
    'ChooseDetinationCity',
    'ChooseOrigin',
    'ChooseDestination',
    'Set date',
    'Set time',
    'SubmitFirstStep',
  ]);
  // Each screen kept the record it was given.
  expect(stack()[1].params).toEqual({
    type: 'out',
    service: 'truck',
    roundType: 'out',
    vehicletype: 'outTruck',
  });
  // Index 6 is "Set time": its record has a start date, while the time exists only in the new
  // record built for the review screen.
  expect(stack()[6].params).not.toHaveProperty('startTime');
});
