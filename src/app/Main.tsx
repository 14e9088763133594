import type { ComponentType } from 'react';

import { type RouteList, type TabRoute, useRecord } from '../lib/navigation';
import Home from '../ordering/Home';
import {
  HistoryTabIcon,
  HomeTabIcon,
  ProfileTabIcon,
  ServiceLineTabIcon,
  TripsTabIcon,
} from '../ui/widgets/drawings/tabs';
import { type BottomTabOptions, createBottomTabs } from './BottomTabs';

const Tabs = createBottomTabs<Pick<RouteList, TabRoute>>();

/**
 * The tabs, each screen's code run when the tab is first shown (`getComponent`): Home is drawn at
 * once, the others wait for their first press.
 */
export const TABS: ({ name: TabRoute; getComponent: () => ComponentType } & BottomTabOptions)[] = [
  { name: 'Home', label: 'خانه', getComponent: () => Home, Icon: HomeTabIcon },
  {
    name: 'ServiceLine',
    label: 'دیوارسفر',
    getComponent: () => require('../tripwall/ServiceLine').default,
    Icon: ServiceLineTabIcon,
  },
  {
    name: 'Upcoming rides',
    label: 'سفرها',
    getComponent: () => require('./TopTabs').TopNavigation,
    Icon: TripsTabIcon,
  },
  {
    name: 'TopNavigationHistory',
    label: 'تاریخچه',
    getComponent: () => require('./TopTabs').TopNavigationHistory,
    Icon: HistoryTabIcon,
  },
  {
    name: 'Profile page',
    label: 'حساب‌کاربری',
    getComponent: () => require('../account/Profile').default,
    Icon: ProfileTabIcon,
  },
];

/** The five bottom tabs; each starts with the record `Main` was opened with. */
export default function Main() {
  const record = useRecord<'Main'>();
  return (
    <Tabs.Navigator backBehavior="firstRoute">
      {TABS.map(({ name, label, getComponent, Icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          getComponent={getComponent}
          initialParams={record}
          options={{ label, Icon }}
        />
      ))}
    </Tabs.Navigator>
  );
}
