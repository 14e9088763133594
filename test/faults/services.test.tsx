/** The fault matrix of the outside services: reverse geocoding on the map screens, directions. */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { open } from '../../src/lib/navigation';
import type { ChooseDestinationRecord, ChooseOriginRecord } from '../../src/ordering/draft';
import type { RecordedRequest } from '../fakes/backend';
import { resetLocation } from '../fakes/location';
import { maps } from '../fakes/map';
import { karaj, tehran } from '../fixtures/cities';
import { carLine, driver } from '../fixtures/tripwall';
import { current, renderRoute, reply, screen, waitForRoute } from '../harness';
import { backend } from '../harness';
import { type Entry, faultMatrix } from './matrix';

// The route line as the web draws it: it asks the directions service itself.
jest.mock('../../src/platform/RouteLine', () => jest.requireActual('../../src/platform/RouteLine.web'));

beforeEach(resetLocation);

const PHONE = '09121234567';
const press = (text: string) => fireEvent.press(screen.getByText(text));

const inCity: ChooseOriginRecord = {
  city: tehran,
  destinationCity: tehran,
  service: 'car',
  roundType: 'oneway',
  vehicletype: 'inCar',
};
const atDestination: ChooseDestinationRecord = {
  ...inCity,
  destinationCity: karaj,
  roundType: 'out',
  vehicletype: 'outCar',
  originLat: 35.7,
  originLn: 51.4,
};
const ORIGIN_ADDRESS = 'تهران، میدان آزادی';
/** The origin point lies in Tehran, any other in Karaj. */
const byPoint = (request: RecordedRequest) =>
  reply({ address_compact: request.url.includes('lat=35.7&') ? ORIGIN_ADDRESS : 'البرز، کرج، گوهردشت' });

const openLine = async () => {
  await renderRoute('PrivacyPolicy');
  act(() =>
    open('ServiceLineInfo', { item: carLine, userPhone: PHONE, expoPushDriver: 'ExponentPushToken[p]' }),
  );
  await waitForRoute('ServiceLineInfo');
};

const entries: Entry[] = [
  {
    endpoint: 'reverse',
    screen: 'ChooseOrigin',
    good: { address_compact: 'استان تهران، تهران، خیابان ۱' },
    open: () => renderRoute('ChooseOrigin', inCity),
    ask: () => {
      maps.settle({ latitude: 35.71, longitude: 51.42, latitudeDelta: 0.01, longitudeDelta: 0.005 });
      press('تأیید مبدأ');
    },
    again: () => press('تأیید مبدأ'),
    unchanged: () => expect(current().name).toBe('ChooseOrigin'),
    worked: () => waitForRoute('ChooseDestination'),
  },
  {
    endpoint: 'fast-reverse',
    screen: 'ChooseDestination',
    good: byPoint,
    open: () => renderRoute('ChooseDestination', atDestination),
    again: () => press('تأیید مقصد'),
    unchanged: () => {
      // The bar still waits for the origin's address.
      expect(screen.getByText('لطفا صبر کنید')).toBeTruthy();
      expect(current().name).toBe('ChooseDestination');
    },
    worked: () => waitForRoute('Set date'),
  },
  {
    endpoint: 'directions/json',
    screen: 'ServiceLineInfo',
    good: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] },
    arrange: () => {
      backend.on('sendWalletInventory.php', '900000');
      backend.on('showDriverDetail.php', driver).on('checkUserInTravel.php', 'can');
    },
    open: openLine,
    again: () => {
      screen.unmount();
      return openLine();
    },
    unchanged: () => expect(screen.queryByTestId('map-line')).toBeNull(),
    worked: () => waitFor(() => expect(screen.getByTestId('map-line')).toBeTruthy()),
  },
];

faultMatrix(entries);
