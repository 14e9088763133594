/**
 * The app's settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the app is bundled, so each
 * variable must be read by its full name here. Defaults point at the reference backend on this
 * machine; the keys default to harmless development placeholders.
 */
export type Settings = {
  /** Passenger API ("/App/"). */
  link: string;
  /** Driver-side API ("/DriverApp/"), used for the city list. */
  link2: string;
  /** Drivers' photos ("/profile-driver/madrak/"). */
  imageUri: string;
  /** Passengers' profile pictures ("/images/"). */
  userImage: string;
  geocodingUrl: string;
  geocodingKey: string;
  placesUrl: string;
  placesKey: string;
  directionsUrl: string;
  directionsKey: string;
  mapsWebUrl: string;
  pushRelayUrl: string;
  mapTilesUrl: string;
  supportEmail: string;
  supportTel: string;
  supportWeb: string;
  /** The service's time zone (an IANA name): "today" and the current time follow it. */
  timeZone: string;
};

const local = 'http://127.0.0.1:8787';

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const settings: Settings = {
  link: pick(process.env.EXPO_PUBLIC_LINK, `${local}/App/`),
  link2: pick(process.env.EXPO_PUBLIC_LINK2, `${local}/DriverApp/`),
  imageUri: pick(process.env.EXPO_PUBLIC_IMAGE_URI, `${local}/profile-driver/madrak/`),
  userImage: pick(process.env.EXPO_PUBLIC_USER_IMAGE, `${local}/images/`),
  geocodingUrl: pick(process.env.EXPO_PUBLIC_GEOCODING_URL, `${local}/geo/`),
  geocodingKey: pick(process.env.EXPO_PUBLIC_GEOCODING_KEY, 'dev-geocoding-key'),
  placesUrl: pick(process.env.EXPO_PUBLIC_PLACES_URL, `${local}/maps/api`),
  placesKey: pick(process.env.EXPO_PUBLIC_PLACES_KEY, 'dev-places-key'),
  directionsUrl: pick(process.env.EXPO_PUBLIC_DIRECTIONS_URL, `${local}/maps/api/directions/json`),
  directionsKey: pick(process.env.EXPO_PUBLIC_DIRECTIONS_KEY, 'dev-directions-key'),
  mapsWebUrl: pick(process.env.EXPO_PUBLIC_MAPS_WEB_URL, local),
  pushRelayUrl: pick(process.env.EXPO_PUBLIC_PUSH_RELAY_URL, `${local}/push`),
  mapTilesUrl: pick(process.env.EXPO_PUBLIC_MAP_TILES_URL, `${local}/tiles/{z}/{x}/{y}.png`),
  supportEmail: pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tilava.example'),
  supportTel: pick(process.env.EXPO_PUBLIC_SUPPORT_TEL, '02100000000'),
  supportWeb: pick(process.env.EXPO_PUBLIC_SUPPORT_WEB, `${local}/`),
  timeZone: pick(process.env.EXPO_PUBLIC_TIME_ZONE, 'Asia/Tehran'),
};
