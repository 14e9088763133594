/** City rows of the ordering tests, as getCity.php sends them. */
import type { CityRow } from './draft';

export const tehran: CityRow = {
  id: 1,
  city_name: 'تهران',
  province_name: 'تهران',
  latitude: '35.6892',
  longitude: '51.3890',
};

/** Its `id` is numeric text, as some rows arrive. */
export const karaj: CityRow = {
  id: '2',
  city_name: 'کرج',
  province_name: 'البرز',
  latitude: '35.8400',
  longitude: '50.9391',
  zone: 'carried untouched',
};
