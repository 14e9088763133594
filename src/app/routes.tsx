import type { ComponentType } from 'react';

import Login from '../account/Login';
import Register from '../account/Register';
import { later } from '../lib/later';
import { laterCode } from '../lib/laterCode';
import type { StackRoute } from '../lib/navigation';
import type { NoRecord, TabRecord } from '../lib/routes';
import Landing from './Landing';
import { laterScreen, MainScreen } from './MainScreen';

/**
 * Merges these names and their records into the shared interface. It exists for the compiler only
 * and adds nothing at run time.
 */
declare module '../lib/routes' {
  interface RouteRecords {
    Landing: NoRecord;
    /** Opened with no record, it returns to the tabs as they are. */
    Main: TabRecord | NoRecord;
    /** The tabs of `Main` that hold two top tabs each. */
    'Upcoming rides': TabRecord;
    /**
     * Main opens its tabs with its own record, so the containers take the same type.
     */
    TopNavigationHistory: TabRecord;
  }
}

export type HeaderKind =
  | { kind: 'none' }
  /**
   * A header of only the back arrow; `heading` names the screen to screen readers where the
   * screen shows no title of its own.
   */
  | { kind: 'clear'; heading?: string }
  | { kind: 'clear-dark'; heading?: string }
  | { kind: 'titled'; title: string; overlay?: boolean };

/**
 * The name must be a known stack route, so a misspelled one in the table does not compile.
 */
export type RouteEntry = { name: StackRoute; screen: ComponentType; header: HeaderKind };

const none: HeaderKind = { kind: 'none' };
const clear: HeaderKind = { kind: 'clear' };
const clearDark: HeaderKind = { kind: 'clear-dark' };
const clearDarkNamed = (heading: string): HeaderKind => ({ kind: 'clear-dark', heading });

/**
 * The routes of the stack, in order; the first is shown at start. All but the first screens of a
 * start are loaded when first opened.
 */
export const ROUTES = [
  { name: 'Landing', screen: Landing, header: none },
  { name: 'Register', screen: Register, header: none },
  { name: 'Login', screen: Login, header: none },
  { name: 'Main', screen: MainScreen, header: none },
  {
    name: 'Verify',
    screen: later(laterCode(() => import('../account/Verify').then((verify) => verify.default))),
    header: none,
  },
  {
    name: 'CompleteInformation',
    screen: laterScreen('CompleteInformation'),
    header: none,
  },
  { name: 'ChangePassword', screen: laterScreen('ChangePassword'), header: none },
  { name: 'Setting', screen: laterScreen('Setting'), header: none },
  { name: 'AboutUs', screen: laterScreen('AboutUs'), header: none },
  { name: 'Trakonesh', screen: laterScreen('Trakonesh'), header: none },
  { name: 'ForgotPassword', screen: laterScreen('ForgotPassword'), header: none },
  { name: 'PrivacyPolicy', screen: laterScreen('PrivacyPolicy'), header: none },
  { name: 'ContactUs', screen: laterScreen('ContactUs'), header: none },
  { name: 'EditProfile', screen: laterScreen('EditProfile'), header: none },
  { name: 'ChooseCity', screen: laterScreen('ChooseCity'), header: clear },
  {
    name: 'ChooseDetinationCity',
    screen: laterScreen('ChooseDetinationCity'),
    header: clear,
  },
  { name: 'ChooseOrigin', screen: laterScreen('ChooseOrigin'), header: clearDarkNamed('انتخاب مبدأ') },
  {
    name: 'ChooseDestination',
    screen: laterScreen('ChooseDestination'),
    header: clearDarkNamed('انتخاب مقصد'),
  },
  { name: 'Set date', screen: laterScreen('SetDate'), header: clearDarkNamed('تاریخ سفر') },
  { name: 'Set time', screen: laterScreen('SetTime'), header: clearDark },
  { name: 'SubmitFirstStep', screen: laterScreen('SubmitFirstStep'), header: clearDarkNamed('ثبت سفارش') },
  {
    name: 'RideInfo',
    screen: laterScreen('RideInfo'),
    header: { kind: 'titled', title: 'جزئیات سفر' },
  },
  {
    name: 'ServiceLineInfo',
    screen: laterScreen('ServiceLineInfo'),
    header: { kind: 'titled', title: 'جزئیات دیوارسفر' },
  },
  {
    name: 'Chat',
    screen: laterScreen('Chat'),
    header: { kind: 'titled', title: 'پیام به راننده', overlay: true },
  },
] as const satisfies readonly RouteEntry[];

/** Fails to compile while a route of the stack has no entry in the table. */
type Missing = Exclude<StackRoute, (typeof ROUTES)[number]['name']>;
/**
 * Missing is never when each stack route is listed, and the constant's type is then true. If the
 * Chat entry were removed, the type would become "Chat", and assigning true to it would be an
 * error that names the absent route.
 */
const everyRouteListed: [Missing] extends [never] ? true : Missing = true;
// Counts as a use of the constant, which is there only for its type check.
void everyRouteListed;
