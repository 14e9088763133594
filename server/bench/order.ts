/** A ride across Tehran as the app orders it, for `phone` on `reserveDate`; callers add the rest. */
export const benchOrder = (phone: string, reserveDate: string) => ({
  origin: 'تهران، خیابان آزادی',
  destination: 'تهران، خیابان ولیعصر',
  reserveDate,
  time: '10:30',
  distance: null,
  origin_lat: 35.7,
  origin_long: 51.33,
  destination_lat: 35.76,
  destination_long: 51.4,
  type: 'oneway',
  phone,
  services: 'car',
});
