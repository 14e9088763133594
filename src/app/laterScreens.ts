/**
 * The screens loaded after the start, in one piece: the web build fetches them as one chunk, so
 * that what they share is not fetched with the first screen (a chunk of each would put what two
 * of them share into a common chunk that the page loads at start).
 */
export { default as ChangePassword } from '../account/ChangePassword';
export { default as CompleteInformation } from '../account/CompleteInformation';
export { default as EditProfile } from '../account/EditProfile';
export { default as ForgotPassword } from '../account/ForgotPassword';
export { default as Setting } from '../account/Setting';
export { default as ChooseCity } from '../ordering/ChooseCity';
export { default as ChooseDestination } from '../ordering/ChooseDestination';
export { default as ChooseDetinationCity } from '../ordering/ChooseDetinationCity';
export { default as ChooseOrigin } from '../ordering/ChooseOrigin';
export { default as SetDate } from '../ordering/SetDate';
export { default as SetTime } from '../ordering/SetTime';
export { default as SubmitFirstStep } from '../ordering/SubmitFirstStep';
export { default as Trakonesh } from '../payments/Trakonesh';
export { default as Chat } from '../rides/Chat';
export { default as RideInfo } from '../rides/RideInfo';
export { default as AboutUs } from '../support/AboutUs';
export { default as ContactUs } from '../support/ContactUs';
export { default as PrivacyPolicy } from '../support/PrivacyPolicy';
export { default as ServiceLineInfo } from '../tripwall/ServiceLineInfo';
export { default as Main } from './Main';
