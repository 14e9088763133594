/*
 * Checks how an order draft grows from one route's record to the next. A helper runs the builders
 * in the order of the screens and returns each intermediate record, so the tests can compare keys,
 * vehicle values and city rows at any step. The remaining tests cover the refusal to travel to the
 * city of origin, the copying that keeps received records unchanged, and the parsing of city
 * centres.
 */
import { karaj, tehran } from '../../test/fixtures/cities';
import {
  cityCentre,
  sameCity,
  startDraft,
  tileFor,
  withDestination,
  withDestinationCity,
  withOrigin,
  withOriginCity,
  withStartDate,
  withStartTime,
} from './draft';

/**
 * Runs a whole truck order for one trip kind, each builder fed by the record before it. Fixed
 * coordinates, distance, date and time keep the results comparable.
 */
function walk(type: 'in' | 'out') {
  const chooseCity = startDraft(type, tileFor(type, 'truck'));
  const afterCity = withOriginCity(chooseCity, tehran);
  // A trip within a city already holds its destination city here; one between cities needs the
  // extra step. The non-null assertion holds because the two cities have different ids.
  const chooseOrigin =
    afterCity.route === 'ChooseOrigin' ? afterCity.record : withDestinationCity(afterCity.record, karaj)!;
  const chooseDestination = withOrigin(chooseOrigin, { latitude: 35.7, longitude: 51.4 });
  const setDate = withDestination(
    chooseDestination,
    { latitude: 35.8, longitude: 51.0 },
    1234.5,
    'تهران، خیابان',
  );
  const setTime = withStartDate(setDate, '1402/5/9');
  const submit = withStartTime(setTime, '08:05');
  return { chooseCity, afterCity, chooseOrigin, chooseDestination, setDate, setTime, submit };
}

describe('order draft records', () => {
  test('each route gets exactly its keys; type stays behind on ChooseCity', () => {
    const out = walk('out');
    // Comparing arrays of keys checks their order as well as their presence, so reordering the
    // fields in a builder fails this test.
    expect(Object.keys(out.chooseCity)).toEqual(['type', 'service', 'roundType', 'vehicletype']);
    expect(out.afterCity.route).toBe('ChooseDetinationCity');
    expect(Object.keys(out.afterCity.record)).toEqual(['city', 'service', 'roundType', 'vehicletype']);
    const originKeys = ['city', 'destinationCity', 'service', 'roundType', 'vehicletype'];
    expect(Object.keys(out.chooseOrigin)).toEqual(originKeys);
    const destinationKeys = [...originKeys, 'originLat', 'originLn'];
    expect(Object.keys(out.chooseDestination)).toEqual(destinationKeys);
    const dateKeys = [...destinationKeys, 'disLat', 'disLn', 'distance', 'location'];
    expect(Object.keys(out.setDate)).toEqual(dateKeys);
    expect(Object.keys(out.setTime)).toEqual([...dateKeys, 'startDate']);
    expect(Object.keys(out.submit)).toEqual([...dateKeys, 'startDate', 'startTime']);
  });

  test.each([
    ['in', 'oneway', 'inTruck'],
    ['out', 'out', 'outTruck'],
  ] as const)('a %s trip: roundType %s, vehicletype %s all the way', (type, roundType, vehicletype) => {
    const { submit, chooseCity } = walk(type);
    expect(chooseCity).toEqual({ type, service: 'truck', roundType, vehicletype });
    expect(submit).toMatchObject({
      service: 'truck',
      roundType,
      vehicletype,
      startDate: '1402/5/9',
      startTime: '08:05',
    });
    expect(submit).not.toHaveProperty('type');
  });

  test('within a city the destination city is the row of the origin city, passed untouched', () => {
    const { afterCity, submit } = walk('in');
    expect(afterCity.route).toBe('ChooseOrigin');
    // `toBe` asks for the same object, not an equal one: the row must travel by reference through
    // every step.
    expect(submit.city).toBe(tehran);
    expect(submit.destinationCity).toBe(tehran);
  });

  test('between cities the origin city cannot become the destination, also when its id is text', () => {
    const record = withOriginCity(startDraft('out', tileFor('out', 'car')), tehran).record;
    // Only the id is changed to text, so the refusal must come from comparing 1 with '1' as the
    // same city. The cast is needed because the record is still a union of both routes' records.
    expect(withDestinationCity(record as never, { ...tehran, id: '1' })).toBeNull();
    expect(withDestinationCity(record as never, karaj)?.destinationCity).toBe(karaj);
    expect(sameCity(tehran, { ...karaj, id: '1' })).toBe(true);
    expect(sameCity(tehran, karaj)).toBe(false);
  });

  test('builders copy: the received record stays as it was and stray keys do not travel', () => {
    const { setDate } = walk('in');
    const before = JSON.stringify(setDate);
    // Adds keys that belong to later steps, as an abandoned attempt might. A builder that simply
    // spread its input would let `startTime` through.
    const polluted = { ...setDate, startDate: '1400/1/1', startTime: '00:00' };
    const next = withStartDate(polluted, '1402/6/1');
    expect(JSON.stringify(setDate)).toBe(before);
    expect(next.startDate).toBe('1402/6/1');
    expect(next).not.toHaveProperty('startTime');
  });

  test('a city centre that does not parse gives no point', () => {
    expect(cityCentre(tehran)).toEqual({ latitude: 35.6892, longitude: 51.389 });
    expect(cityCentre({ ...tehran, latitude: 'abc' })).toBeNull();
    expect(cityCentre(undefined)).toBeNull();
  });
});
