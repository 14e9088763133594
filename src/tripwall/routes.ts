/** The records of the trip wall routes. */
import type { TabRecord } from '../lib/routes';
import type { TripWallLine } from './line';

/** Record of "ServiceLineInfo". */
export type ServiceLineInfoRecord = {
  /** The line as the list that opened the screen received it. */
  item: TripWallLine;
  /** The passenger's phone. */
  userPhone: string;
  /** The board's push token parameter, passed along from the board only; not read. */
  expoPushDriver?: string;
};

declare module '../lib/routes' {
  interface RouteRecords {
    /** The second tab of `Main`: the trip wall board. */
    ServiceLine: TabRecord;
    ServiceLineInfo: ServiceLineInfoRecord;
    /** Top tab "دیوارسفر" of "Upcoming rides". */
    UpcommingServiceLine: TabRecord;
    /** Top tab "دیوارسفر" of "TopNavigationHistory". */
    LineServiceHistory: TabRecord;
  }
}
