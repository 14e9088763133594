/** Orders and payments shared by the payment and review tests. */
import type { CityRow, OrderDraft } from '../ordering/draft';

import type { DirectPayment } from './gateway';

export const tehran: CityRow = {
  id: 3,
  city_name: 'Tehran',
  province_name: 'Tehran',
  latitude: '35.6892',
  longitude: '51.3890',
};

/**
 * The id is text here and a number in the other city; both read the same once written into an
 * address.
 */
export const karaj: CityRow = {
  id: '7',
  city_name: 'Karaj',
  province_name: 'Alborz',
  latitude: '35.8400',
  longitude: '50.9391',
};

export const draft: OrderDraft = {
  city: tehran,
  destinationCity: karaj,
  service: 'car',
  roundType: 'out',
  vehicletype: 'outCar',
  originLat: 35.7,
  originLn: 51.4,
  disLat: 35.83,
  disLn: 50.95,
  distance: 42350.5,
  location: 'Azadi St',
  startDate: '1402/5/9',
  startTime: '14:30',
};

/**
 * The price is numeric text and both discount fields are empty, the state before a code is
 * applied. Quotes and an ampersand in the places make missing percent-encoding visible.
 */
export const directPayment: DirectPayment = {
  draft,
  phone: '09120000000',
  origin: 'Azadi St, "Gate 2"',
  destination: 'Karaj & Fardis',
  price: '150000',
  discountedPrice: '',
  discountId: '',
};
