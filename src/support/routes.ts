/** The records of the support routes. */
import type { NoRecord } from '../lib/routes';

declare module '../lib/routes' {
  interface RouteRecords {
    AboutUs: NoRecord;
    PrivacyPolicy: NoRecord;
    /** `name`: the first name, one space, the last name. */
    ContactUs: { phone: string; name: string };
  }
}
