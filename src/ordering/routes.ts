/** The records of the ordering routes: the order draft, one step per route. */
import type { TabRecord } from '../lib/routes';
import type {
  ChooseCityRecord,
  ChooseDestinationRecord,
  ChooseDetinationCityRecord,
  ChooseOriginRecord,
  OrderDraft,
  SetDateRecord,
  SetTimeRecord,
} from './draft';

declare module '../lib/routes' {
  interface RouteRecords {
    /** The first tab of `Main`. */
    Home: TabRecord;
    ChooseCity: ChooseCityRecord;
    ChooseDetinationCity: ChooseDetinationCityRecord;
    ChooseOrigin: ChooseOriginRecord;
    ChooseDestination: ChooseDestinationRecord;
    'Set date': SetDateRecord;
    'Set time': SetTimeRecord;
    SubmitFirstStep: OrderDraft;
  }
}
