/** The support links the about and contact pages hand to the system. */
import { settings } from '../config/settings';

export const mailLink = () => `mailto:${settings.supportEmail}`;
export const telLink = () => `tel:${settings.supportTel}`;
export const webLink = () => settings.supportWeb;
