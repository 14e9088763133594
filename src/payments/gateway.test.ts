/*
 * Compares complete gateway addresses, character by character, with the strings the pages are to
 * receive, then checks the number helpers that feed them and the screen. The address cases show
 * which amounts pass through untouched and which go through a decimal parse first. The expected
 * strings are put together from a shared page prefix, the encoded return link and, for direct
 * payments, a common tail.
 */
import { directPayment } from '../../test/fixtures/payments';
import { settings } from '../config/settings';
import { decimal, jsonNumber, shownAmount, whole } from './amounts';
import { directPayAddress, linePayAddress, payAddress, walletAddress } from './gateway';

const page = (variant: string) => `${settings.link}${variant}/request.php?`;
// The test device's return link, "tilava:///?", percent-encoded.
const back = 'linkingUri=tilava%3A%2F%2F%2F%3F';

/**
 * Starts with "&" because it is appended right after the value of `discountId`, which may be
 * empty. The fixture's comma, quotes, slashes, colon and ampersand appear percent-encoded; a bare
 * "&" in the destination would end that value early and begin a new pair.
 */
const directTail =
  '&phone=09120000000&origin=Azadi%20St%2C%20%22Gate%202%22&destination=Karaj%20%26%20Fardis' +
  '&date=1402%2F5%2F9&time=14%3A30&distance=42350.5&origin_lat=35.7&origin_long=51.4' +
  '&destination_lat=35.83&destination_long=50.95&type=out&services=car' +
  '&origin_city_name=Tehran&origin_city_id=3&destination_city_name=Karaj&destination_city_id=7';

describe('gateway addresses', () => {
  // The addresses are built while the table is evaluated, before any test runs, so a throw in a
  // builder fails the collection of the suite rather than a single case. The pay row keeps the
  // trailing zero of "120000.50" because that cost is only turned into text, while directPay
  // parses "150000" to a number and an empty discounted price to NaN.
  test.each([
    [
      'pay: the amount as the list delivered it',
      payAddress({ cost: '120000.50', orderId: 41, phone: '0912 000', userId: 9, driverId: '15' }),
      `${page('pay')}${back}&cost=120000.50&orderId=41&phone=0912%20000&userId=9&driverId=15`,
    ],
    [
      'directPay without a discount: costDiscount NaN, discountId empty',
      directPayAddress(directPayment),
      `${page('directPay')}${back}&cost=150000&costDiscount=NaN&discountId=${directTail}`,
    ],
    [
      'directPay with a discount',
      directPayAddress({ ...directPayment, discountedPrice: 104937, discountId: 12 }),
      `${page('directPay')}${back}&cost=150000&costDiscount=104937&discountId=12${directTail}`,
    ],
    [
      'directPay whose price did not parse',
      directPayAddress({ ...directPayment, price: { error: 1 }, discountedPrice: 'x' }),
      `${page('directPay')}${back}&cost=NaN&costDiscount=NaN&discountId=${directTail}`,
    ],
    [
      'linePay without a discount: discountCost and discountId empty',
      linePayAddress({
        phone: '0912',
        numOfPassengers: 2,
        driverId: 5,
        cost: 300000,
        discountCost: '',
        lineServiceId: 88,
        discountId: '',
      }),
      `${page('linePay')}${back}&phone=0912&numOfPassengers=2&driverId=5&cost=300000&discountCost=&lineServiceId=88&discountId=`,
    ],
    [
      'linePay with a discount',
      linePayAddress({
        phone: '0912',
        numOfPassengers: 3,
        driverId: 5,
        cost: 450000,
        discountCost: 405000,
        lineServiceId: 88,
        discountId: 'G1',
      }),
      `${page('linePay')}${back}&phone=0912&numOfPassengers=3&driverId=5&cost=450000&discountCost=405000&lineServiceId=88&discountId=G1`,
    ],
    [
      'wallet: the amount as typed, also empty',
      walletAddress({ cost: '', phone: '0912' }),
      `${page('wallet')}${back}&cost=&phone=0912`,
    ],
    [
      'wallet: Persian text is percent-encoded',
      walletAddress({ cost: '۵۰', phone: '0912' }),
      `${page('wallet')}${back}&cost=%DB%B5%DB%B0&phone=0912`,
    ],
  ])('%s', (_case, address, expected) => {
    // Exact equality also fixes the order of the keys, not just their values.
    expect(address).toBe(expected);
  });
});

describe('amounts', () => {
  // Columns are the input, then the results of `decimal`, `whole` and `jsonNumber`. For "12500.7"
  // the integer parse stops at the point and gives 12500; for empty text both parses give NaN, and
  // only the JSON form turns that into null.
  test.each([
    [150000, 150000, 150000, 150000],
    ['150000', 150000, 150000, 150000],
    ['12500.7', 12500.7, 12500, 12500.7],
    ['', Number.NaN, Number.NaN, null],
    [null, Number.NaN, Number.NaN, null],
    [{ price: 1 }, Number.NaN, Number.NaN, null],
  ])('%p parses to %p, whole %p, in JSON %p', (value, parsed, wholeValue, json) => {
    expect(decimal(value)).toBe(parsed);
    expect(whole(value)).toBe(wholeValue);
    expect(jsonNumber(value)).toBe(json);
  });

  // The number NaN is dropped by the finite check before grouping, whereas the text "NaN" and the
  // markup are dropped by the pattern the grouped text must fit.
  test.each([
    [104937, '104,937'],
    ['1500000', '1,500,000'],
    [-5000, '-5,000'],
    [0, '0'],
    [12500.5, '12,500.5'],
    [Number.NaN, ''],
    ['NaN', ''],
    ['', ''],
    [{ cost: 1 }, ''],
    ['<html>error</html>', ''],
  ])('%p is shown as %p', (value, shown) => {
    expect(shownAmount(value)).toBe(shown);
  });
});
