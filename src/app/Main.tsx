import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { type RouteList, type TabRoute, useRecord } from '../lib/navigation';
import Home from '../ordering/Home';
import { colors, fonts } from '../ui/theme';
import {
  HistoryTabIcon,
  HomeTabIcon,
  ProfileTabIcon,
  ServiceLineTabIcon,
  TripsTabIcon,
} from '../ui/widgets/drawings/tabs';
import { tabPage } from './tabPage';

const Tabs = createBottomTabNavigator<Pick<RouteList, TabRoute>>();

type IconProps = { focused: boolean };

/**
 * The tabs, each screen's code run when the tab is first shown (`getComponent`): Home is drawn at
 * once, the others wait for their first press.
 */
export const TABS: {
  name: TabRoute;
  label: string;
  getComponent: () => ComponentType;
  Icon: ComponentType<IconProps>;
}[] = [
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
    <Tabs.Navigator
      backBehavior="firstRoute"
      screenLayout={tabPage}
      screenOptions={{
        headerShown: false,
        tabBarStyle: {
          backgroundColor: colors.black,
          borderTopColor: colors.black,
          height: 70,
          paddingTop: 6,
          paddingBottom: 6,
        },
        tabBarActiveTintColor: colors.yellow,
        tabBarInactiveTintColor: '#fff',
        // The Persian face needs a line of 20 at size 11 for its dots and tails; the label keeps it.
        tabBarLabelStyle: { fontFamily: fonts.BYekanpBold, fontSize: 11, lineHeight: 20, flexShrink: 0 },
      }}
    >
      {TABS.map(({ name, label, getComponent, Icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          getComponent={getComponent}
          initialParams={record}
          options={{ tabBarLabel: label, tabBarIcon: ({ focused }) => <Icon focused={focused} /> }}
        />
      ))}
    </Tabs.Navigator>
  );
}
