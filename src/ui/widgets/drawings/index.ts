export { AboutIcon, ContactIcon, EditIcon, ExitIcon, KeyIcon, RulesIcon, SettingsIcon } from './account';
export { MailIcon, TelIcon, WebIcon } from './contact';
export {
  BoxMinus,
  BoxPlus,
  CacelIcon,
  CameraIcon,
  ChatIcon,
  ChevronIcon,
  OrderDetailIcon,
  OrderFileIcon,
  SendIcon,
  TrashIcon,
} from './controls';
export { CalendarIcon, ClockIcon, PersonIcon, PhoneIcon } from './info';
export {
  CurrentLocationIcon,
  DestinationMarkerIcon,
  DirectIcon,
  LocationIcon2,
  MapViewIcon,
  OriginMarkerIcon,
  PinIcon,
} from './map';
export { DiscountIcon, TransactionsIcon, WalletIcon } from './money';
export type { DrawingProps } from './Outline';
export {
  HistoryTabIcon,
  HomeTabIcon,
  ProfileTabIcon,
  ServiceLineTabIcon,
  type TabIconProps,
  TripsTabIcon,
} from './tabs';
export {
  CarIcon,
  CourierIcon,
  MotorIcon,
  SmallMotorIcon,
  StreetIcon,
  TaxiIcon,
  TruckIcon,
  VanIcon,
  VehicleDrawing,
} from './vehicles';
