/** The fault matrix of the outside services: reverse geocoding on the map screens, directions. */
import { fireEvent, waitFor } from '@testing-library/react-native';

import type { ChooseDestinationRecord, ChooseOriginRecord } from '../../src/ordering/draft';
import type { RecordedRequest } from '../fakes/backend';
import { resetLocation } from '../fakes/location';
import { maps } from '../fakes/map';
import { karaj, tehran } from '../fixtures/cities';
import { draft } from '../fixtures/payments';
import { backend, current, device, renderRoute, reply, screen, waitForRoute } from '../harness';
import { type Entry, faultMatrix } from './matrix';
import { arrangeLine, openLine, reopen } from './reach';

// The route line as the web draws it: it asks the directions service itself.
jest.mock('../../src/platform/RouteLine', () => jest.requireActual('../../src/platform/RouteLine.web'));

beforeEach(resetLocation);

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

/** The route line of a trip map, drawn when the screen opens: the next request is the next opening. */
function routeLine(name: string, openIt: () => Promise<unknown>, arrange?: () => void): Entry {
  return {
    endpoint: 'directions/json',
    screen: name,
    good: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] },
    arrange,
    open: openIt,
    again: reopen(openIt),
    unchanged: () => expect(screen.queryByTestId('map-line')).toBeNull(),
    worked: () => waitFor(() => expect(screen.getByTestId('map-line')).toBeTruthy()),
  };
}

/** Every other request of the order review answered well. */
const arrangeReview = () => {
  device.credentials.set('phone', '09121234567');
  backend.on('reverse', { address_compact: ORIGIN_ADDRESS }).on('priceCalculate.php', '150000');
  backend.on('sendWalletInventory.php', '25000');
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
    // The check of the confirm button, once the origin's address is shown.
    endpoint: 'fast-reverse',
    screen: 'ChooseDestination, confirming',
    good: byPoint,
    open: () => renderRoute('ChooseDestination', atDestination),
    reload: { first: byPoint, on: [() => press('تأیید مقصد')] },
    again: () => press('تأیید مقصد'),
    // No alert that the point lies elsewhere: the matrix checks that no message was shown.
    unchanged: () => {
      expect(screen.getByText(ORIGIN_ADDRESS)).toBeOnTheScreen();
      expect(current().name).toBe('ChooseDestination');
    },
    worked: () => waitForRoute('Set date'),
  },
  routeLine('Set date', () => renderRoute('Set date', draft)),
  routeLine('Set time', () => renderRoute('Set time', draft)),
  routeLine('SubmitFirstStep', () => renderRoute('SubmitFirstStep', draft), arrangeReview),
  routeLine('ServiceLineInfo', openLine, arrangeLine),
];

faultMatrix(entries);
