import type { ComponentType } from 'react';

import ChangePassword from '../account/ChangePassword';
import CompleteInformation from '../account/CompleteInformation';
import EditProfile from '../account/EditProfile';
import ForgotPassword from '../account/ForgotPassword';
import Login from '../account/Login';
import Register from '../account/Register';
import Setting from '../account/Setting';
import Verify from '../account/Verify';
import type { StackRoute } from '../lib/navigation';
import type { NoRecord, TabRecord } from '../lib/routes';
import ChooseCity from '../ordering/ChooseCity';
import ChooseDestination from '../ordering/ChooseDestination';
import ChooseDetinationCity from '../ordering/ChooseDetinationCity';
import ChooseOrigin from '../ordering/ChooseOrigin';
import SetDate from '../ordering/SetDate';
import SetTime from '../ordering/SetTime';
import SubmitFirstStep from '../ordering/SubmitFirstStep';
import Trakonesh from '../payments/Trakonesh';
import Chat from '../rides/Chat';
import RideInfo from '../rides/RideInfo';
import AboutUs from '../support/AboutUs';
import ContactUs from '../support/ContactUs';
import PrivacyPolicy from '../support/PrivacyPolicy';
import ServiceLineInfo from '../tripwall/ServiceLineInfo';
import Landing from './Landing';
import Main from './Main';

declare module '../lib/routes' {
  interface RouteRecords {
    Landing: NoRecord;
    /** Opened with no record, it returns to the tabs as they are. */
    Main: TabRecord | NoRecord;
    /** The tabs of `Main` that hold two top tabs each. */
    'Upcoming rides': TabRecord;
    TopNavigationHistory: TabRecord;
  }
}

export type HeaderKind =
  | { kind: 'none' }
  | { kind: 'clear' }
  | { kind: 'clear-dark' }
  | { kind: 'titled'; title: string; overlay?: boolean };

export type RouteEntry = { name: StackRoute; screen: ComponentType; header: HeaderKind };

const none: HeaderKind = { kind: 'none' };
const clear: HeaderKind = { kind: 'clear' };
const clearDark: HeaderKind = { kind: 'clear-dark' };

/** The routes of the stack, in order; the first is shown at start. */
export const ROUTES = [
  { name: 'Landing', screen: Landing, header: none },
  { name: 'Register', screen: Register, header: none },
  { name: 'Login', screen: Login, header: none },
  { name: 'Main', screen: Main, header: none },
  { name: 'Verify', screen: Verify, header: none },
  { name: 'CompleteInformation', screen: CompleteInformation, header: none },
  { name: 'ChangePassword', screen: ChangePassword, header: none },
  { name: 'Setting', screen: Setting, header: none },
  { name: 'AboutUs', screen: AboutUs, header: none },
  { name: 'Trakonesh', screen: Trakonesh, header: none },
  { name: 'ForgotPassword', screen: ForgotPassword, header: none },
  { name: 'PrivacyPolicy', screen: PrivacyPolicy, header: none },
  { name: 'ContactUs', screen: ContactUs, header: none },
  { name: 'EditProfile', screen: EditProfile, header: none },
  { name: 'ChooseCity', screen: ChooseCity, header: clear },
  { name: 'ChooseDetinationCity', screen: ChooseDetinationCity, header: clear },
  { name: 'ChooseOrigin', screen: ChooseOrigin, header: clearDark },
  { name: 'ChooseDestination', screen: ChooseDestination, header: clearDark },
  { name: 'Set date', screen: SetDate, header: clearDark },
  { name: 'Set time', screen: SetTime, header: clearDark },
  { name: 'SubmitFirstStep', screen: SubmitFirstStep, header: clearDark },
  { name: 'RideInfo', screen: RideInfo, header: { kind: 'titled', title: 'جزئیات سفر' } },
  { name: 'ServiceLineInfo', screen: ServiceLineInfo, header: { kind: 'titled', title: 'جزئیات دیوارسفر' } },
  { name: 'Chat', screen: Chat, header: { kind: 'titled', title: 'پیام به راننده', overlay: true } },
] as const satisfies readonly RouteEntry[];

/** Fails to compile while a route of the stack has no entry in the table. */
type Missing = Exclude<StackRoute, (typeof ROUTES)[number]['name']>;
const everyRouteListed: [Missing] extends [never] ? true : Missing = true;
void everyRouteListed;
