/** Seed data: cities with their real centres, a few well-known places, drivers, codes and trips. */

export interface CitySeed {
  /**
   * City names work as keys: FAMOUS_PLACES and DriverSeed refer to a city by this text, so a
   * renamed city must be renamed there too. No name occurs twice in CITIES, but کرمان is contained
   * in کرمانشاه, so a plain substring search for the shorter name also finds the longer one.
   */
  city_name: string;
  /**
   * Not unique: the province اصفهان stands at both اصفهان and کاشان, so a province cannot identify
   * a city.
   */
  province_name: string;
  /**
   * Coordinates are strings here because the cities table declares latitude and longitude as TEXT,
   * while places store REAL numbers. Convert before calculating: '35.6892' + 0.002 joins the two
   * into '35.68920.002' instead of adding them. The string form also keeps a trailing zero, as in
   * '51.3890'.
   */
  latitude: string;
  longitude: string;
  /**
   * A number in kilometres, whereas the coordinates are degrees, so the two cannot be compared
   * directly. The values below run from 9 to 28.
   */
  radius_km: number;
}

export const CITIES: CitySeed[] = [
  { city_name: 'تهران', province_name: 'تهران', latitude: '35.6892', longitude: '51.3890', radius_km: 28 },
  {
    city_name: 'مشهد',
    province_name: 'خراسان رضوی',
    latitude: '36.2605',
    longitude: '59.6168',
    radius_km: 22,
  },
  { city_name: 'اصفهان', province_name: 'اصفهان', latitude: '32.6546', longitude: '51.6680', radius_km: 22 },
  { city_name: 'کرج', province_name: 'البرز', latitude: '35.8400', longitude: '50.9391', radius_km: 16 },
  { city_name: 'شیراز', province_name: 'فارس', latitude: '29.5918', longitude: '52.5837', radius_km: 20 },
  {
    city_name: 'تبریز',
    province_name: 'آذربایجان شرقی',
    latitude: '38.0800',
    longitude: '46.2919',
    radius_km: 18,
  },
  { city_name: 'قم', province_name: 'قم', latitude: '34.6399', longitude: '50.8759', radius_km: 16 },
  { city_name: 'اهواز', province_name: 'خوزستان', latitude: '31.3183', longitude: '48.6706', radius_km: 18 },
  {
    city_name: 'کرمانشاه',
    province_name: 'کرمانشاه',
    latitude: '34.3142',
    longitude: '47.0650',
    radius_km: 15,
  },
  {
    city_name: 'ارومیه',
    province_name: 'آذربایجان غربی',
    latitude: '37.5527',
    longitude: '45.0761',
    radius_km: 14,
  },
  { city_name: 'رشت', province_name: 'گیلان', latitude: '37.2808', longitude: '49.5832', radius_km: 13 },
  {
    city_name: 'زاهدان',
    province_name: 'سیستان و بلوچستان',
    latitude: '29.4963',
    longitude: '60.8629',
    radius_km: 14,
  },
  { city_name: 'کرمان', province_name: 'کرمان', latitude: '30.2839', longitude: '57.0834', radius_km: 15 },
  { city_name: 'همدان', province_name: 'همدان', latitude: '34.7989', longitude: '48.5150', radius_km: 13 },
  { city_name: 'یزد', province_name: 'یزد', latitude: '31.8974', longitude: '54.3569', radius_km: 14 },
  { city_name: 'اردبیل', province_name: 'اردبیل', latitude: '38.2498', longitude: '48.2933', radius_km: 12 },
  {
    city_name: 'بندرعباس',
    province_name: 'هرمزگان',
    latitude: '27.1832',
    longitude: '56.2666',
    radius_km: 14,
  },
  { city_name: 'اراک', province_name: 'مرکزی', latitude: '34.0954', longitude: '49.7013', radius_km: 12 },
  { city_name: 'زنجان', province_name: 'زنجان', latitude: '36.6736', longitude: '48.4787', radius_km: 12 },
  { city_name: 'سنندج', province_name: 'کردستان', latitude: '35.3219', longitude: '46.9862', radius_km: 12 },
  { city_name: 'قزوین', province_name: 'قزوین', latitude: '36.2797', longitude: '50.0049', radius_km: 12 },
  {
    city_name: 'خرم\u200cآباد',
    province_name: 'لرستان',
    latitude: '33.4878',
    longitude: '48.3558',
    radius_km: 11,
  },
  { city_name: 'گرگان', province_name: 'گلستان', latitude: '36.8427', longitude: '54.4439', radius_km: 11 },
  { city_name: 'ساری', province_name: 'مازندران', latitude: '36.5633', longitude: '53.0601', radius_km: 11 },
  { city_name: 'بوشهر', province_name: 'بوشهر', latitude: '28.9234', longitude: '50.8203', radius_km: 10 },
  {
    city_name: 'بیرجند',
    province_name: 'خراسان جنوبی',
    latitude: '32.8649',
    longitude: '59.2262',
    radius_km: 10,
  },
  { city_name: 'ایلام', province_name: 'ایلام', latitude: '33.6374', longitude: '46.4227', radius_km: 9 },
  {
    city_name: 'شهرکرد',
    province_name: 'چهارمحال و بختیاری',
    latitude: '32.3256',
    longitude: '50.8644',
    radius_km: 9,
  },
  {
    city_name: 'یاسوج',
    province_name: 'کهگیلویه و بویراحمد',
    latitude: '30.6682',
    longitude: '51.5880',
    radius_km: 9,
  },
  { city_name: 'سمنان', province_name: 'سمنان', latitude: '35.5769', longitude: '53.3953', radius_km: 10 },
  {
    city_name: 'بجنورد',
    province_name: 'خراسان شمالی',
    latitude: '37.4747',
    longitude: '57.3290',
    radius_km: 10,
  },
  { city_name: 'کاشان', province_name: 'اصفهان', latitude: '33.9850', longitude: '51.4100', radius_km: 11 },
];

/** Well-known places by city name; every city also gets its terminal, station and square. */
export const FAMOUS_PLACES: Array<{ city: string; name: string; lat: number; lng: number }> = [
  { city: 'تهران', name: 'میدان آزادی', lat: 35.6997, lng: 51.338 },
  { city: 'تهران', name: 'برج میلاد', lat: 35.7448, lng: 51.3753 },
  { city: 'تهران', name: 'میدان تجریش', lat: 35.8044, lng: 51.4336 },
  { city: 'تهران', name: 'فرودگاه مهرآباد', lat: 35.6892, lng: 51.3134 },
  { city: 'تهران', name: 'بازار بزرگ', lat: 35.6751, lng: 51.4221 },
  { city: 'تهران', name: 'پارک ملت', lat: 35.7776, lng: 51.4185 },
  { city: 'مشهد', name: 'حرم امام رضا', lat: 36.288, lng: 59.6157 },
  { city: 'مشهد', name: 'پارک ملت مشهد', lat: 36.3208, lng: 59.5438 },
  { city: 'اصفهان', name: 'میدان نقش جهان', lat: 32.6575, lng: 51.6776 },
  { city: 'اصفهان', name: 'سی\u200cوسه\u200cپل', lat: 32.6445, lng: 51.6673 },
  { city: 'شیراز', name: 'حافظیه', lat: 29.6254, lng: 52.5583 },
  { city: 'شیراز', name: 'باغ ارم', lat: 29.6363, lng: 52.5251 },
  { city: 'تبریز', name: 'ائل\u200cگلی', lat: 38.0262, lng: 46.3644 },
  { city: 'یزد', name: 'میدان امیرچخماق', lat: 31.8937, lng: 54.3715 },
  { city: 'کرج', name: 'میدان آزادگان', lat: 35.8263, lng: 50.9644 },
];

/**
 * Offsets in degrees from a city centre, small enough to suit every entry of CITIES. With Tehran's
 * centre at 35.6892, 51.3890, the first entry lands at 35.6682, 51.4070. The farthest, the railway
 * station, is about 3.5 km away, well inside the smallest radius of 9 km. A larger offset could
 * leave the small cities while still fitting the large ones.
 */
export const GENERIC_PLACES: Array<{ prefix: string; dLat: number; dLng: number }> = [
  { prefix: 'پایانه مسافربری', dLat: -0.021, dLng: 0.018 },
  { prefix: 'ایستگاه راه\u200cآهن', dLat: -0.03, dLng: -0.012 },
  { prefix: 'میدان مرکزی', dLat: 0.002, dLng: 0.003 },
  { prefix: 'بیمارستان مرکزی', dLat: 0.014, dLng: -0.02 },
];

/** Street names that contain no city's name, so an address names only its own city. */
export const STREETS = [
  'خیابان آزادی',
  'خیابان انقلاب',
  'خیابان ولیعصر',
  'خیابان امام خمینی',
  'خیابان شریعتی',
  'خیابان فردوسی',
  'خیابان حافظ',
  'خیابان سعدی',
  'خیابان مطهری',
  'خیابان بهشتی',
  'خیابان طالقانی',
  'بلوار کشاورز',
  'خیابان جمهوری',
  'خیابان پاسداران',
  'خیابان ستارخان',
  'خیابان بهار',
  'بلوار لاله',
  'خیابان نرگس',
  'بلوار معلم',
  'خیابان دانشگاه',
  'خیابان سپه',
  'خیابان نظامی',
  'بلوار جانبازان',
  'خیابان مولوی',
];

/**
 * One flat shape for three kinds of vehicle. The compiler does not tie the optional fields to the
 * vehicle value, so a car without car_model still type-checks; the entries themselves have to keep
 * the two in step.
 */
export interface DriverSeed {
  fname: string;
  lname: string;
  /**
   * Kept as text because a number would drop the leading zero. The drivers table puts no UNIQUE
   * constraint on phone, unlike passengers, so the database would accept a repeated number; the
   * entries below all differ.
   */
  phone: string;
  /**
   * This union is the only limit on the value: the drivers table stores vehicle as plain TEXT
   * without a CHECK. A new kind would also need its own descriptive columns, added by a new
   * migration.
   */
  vehicle: 'car' | 'truck' | 'motor';
  /**
   * Filled for cars only. The matching columns are NOT NULL with an empty string as default, so a
   * field left out here must be omitted from the insert or stored as ''; an explicit null would be
   * rejected.
   */
  car_model?: string;
  car_paint?: string;
  /**
   * Plates are written with Persian digits, so a comparison with ASCII digits finds nothing unless
   * one side is converted first.
   */
  car_tag?: string;
  /**
   * A motorcycle has a model and a tag but no paint, and the drivers table has no column for one.
   */
  motor_model?: string;
  motor_tag?: string;
  /**
   * A truck has a model and paint but no tag, in this type and in the table alike, so code that
   * shows a plate must cope with its absence.
   */
  truck_model?: string;
  truck_paint?: string;
  /**
   * A city name, whereas the drivers table holds a numeric city_id, so the name has to be resolved
   * after the cities have their rows. It is a plain string: a misspelling is not caught by the
   * compiler, and city_id may be null, so the schema would not object either.
   */
  city: string;
}

/**
 * Five cars, two trucks and one motorcycle, so each vehicle kind has at least one driver. Only
 * Tehran has all three kinds; Mashhad and Shiraz have one car each and Isfahan one truck.
 */
export const DRIVERS: DriverSeed[] = [
  {
    fname: 'رضا',
    lname: 'محمدی',
    phone: '09121110001',
    vehicle: 'car',
    car_model: 'پژو ۴۰۵',
    car_paint: 'سفید',
    car_tag: '۲۲ج۳۶۵ ایران۱۱',
    city: 'تهران',
  },
  {
    fname: 'علی',
    lname: 'کریمی',
    phone: '09121110002',
    vehicle: 'car',
    car_model: 'سمند',
    car_paint: 'نقره\u200cای',
    car_tag: '۴۵الف۷۸۹ ایران۲۲',
    city: 'تهران',
  },
  {
    fname: 'مهدی',
    lname: 'رضایی',
    phone: '09121110003',
    vehicle: 'car',
    car_model: 'پراید ۱۳۱',
    car_paint: 'مشکی',
    car_tag: '۶۱ب۴۲۷ ایران۳۳',
    city: 'تهران',
  },
  {
    fname: 'حسین',
    lname: 'احمدی',
    phone: '09151110004',
    vehicle: 'car',
    car_model: 'دنا پلاس',
    car_paint: 'آبی',
    car_tag: '۱۸الف۵۵۲ ایران۳۶',
    city: 'مشهد',
  },
  {
    fname: 'محمد',
    lname: 'حسینی',
    phone: '09131110005',
    vehicle: 'truck',
    truck_model: 'نیسان زامیاد',
    truck_paint: 'آبی',
    city: 'اصفهان',
  },
  {
    fname: 'سعید',
    lname: 'موسوی',
    phone: '09121110006',
    vehicle: 'truck',
    truck_model: 'مزدا وانت',
    truck_paint: 'سفید',
    city: 'تهران',
  },
  {
    fname: 'امیر',
    lname: 'جعفری',
    phone: '09121110007',
    vehicle: 'motor',
    motor_model: 'هوندا ۱۲۵',
    motor_tag: '۱۲۳۴۵۶۷۸',
    city: 'تهران',
  },
  {
    fname: 'کاظم',
    lname: 'نوری',
    phone: '09171110008',
    vehicle: 'car',
    car_model: 'تارا',
    car_paint: 'خاکستری',
    car_tag: '۳۳د۶۱۸ ایران۶۳',
    city: 'شیراز',
  },
];
