import type { ComponentType } from 'react';

/**
 * The screens loaded after the start, in one piece: the web build fetches them as one chunk, so
 * that what they share is not fetched with the first screen (a chunk of each would put what two
 * of them share into a common chunk that the page loads at start).
 *
 * Each screen's code runs only when the screen is first drawn (the requires below are kept in the
 * chunk but evaluated on call): a returning passenger's Home does not wait for the maps, the chat,
 * the photo picker or the payment sheets.
 */
export const screens = {
  ChangePassword: () => require('../account/ChangePassword').default,
  CompleteInformation: () => require('../account/CompleteInformation').default,
  EditProfile: () => require('../account/EditProfile').default,
  ForgotPassword: () => require('../account/ForgotPassword').default,
  Setting: () => require('../account/Setting').default,
  ChooseCity: () => require('../ordering/ChooseCity').default,
  ChooseDestination: () => require('../ordering/ChooseDestination').default,
  ChooseDetinationCity: () => require('../ordering/ChooseDetinationCity').default,
  ChooseOrigin: () => require('../ordering/ChooseOrigin').default,
  SetDate: () => require('../ordering/SetDate').default,
  SetTime: () => require('../ordering/SetTime').default,
  SubmitFirstStep: () => require('../ordering/SubmitFirstStep').default,
  Trakonesh: () => require('../payments/Trakonesh').default,
  Chat: () => require('../rides/Chat').default,
  RideInfo: () => require('../rides/RideInfo').default,
  AboutUs: () => require('../support/AboutUs').default,
  ContactUs: () => require('../support/ContactUs').default,
  PrivacyPolicy: () => require('../support/PrivacyPolicy').default,
  ServiceLineInfo: () => require('../tripwall/ServiceLineInfo').default,
  Main: () => require('./Main').default,
} satisfies Record<string, () => ComponentType>;
