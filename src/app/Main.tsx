import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';

import Profile from '../account/Profile';
import { type RouteList, type TabRoute, type TopTabRoute, useRecord } from '../lib/navigation';
import Home from '../ordering/Home';
import History from '../rides/History';
import UpcomingRides from '../rides/UpcomingRides';
import LineServiceHistory from '../tripwall/LineServiceHistory';
import ServiceLine from '../tripwall/ServiceLine';
import UpcommingServiceLine from '../tripwall/UpcommingServiceLine';
import { colors, fonts } from '../ui/theme';
import {
  HistoryTabIcon,
  HomeTabIcon,
  ProfileTabIcon,
  ServiceLineTabIcon,
  TripsTabIcon,
} from '../ui/widgets/drawings';

const Tabs = createBottomTabNavigator<Pick<RouteList, TabRoute>>();
const Top = createMaterialTopTabNavigator<Pick<RouteList, TopTabRoute>>();

type TopTab = { name: TopTabRoute; label: string; screen: ComponentType };

/** A bar of two top tabs; each tab starts with the container's own record. */
function topTabs(tabs: [TopTab, TopTab]) {
  return function TopTabs() {
    const record = useRecord<'Upcoming rides' | 'TopNavigationHistory'>();
    return (
      <Top.Navigator
        backBehavior="firstRoute"
        screenOptions={{
          tabBarStyle: { backgroundColor: colors.black, height: 40 },
          tabBarContentContainerStyle: { height: 40 },
          tabBarLabelStyle: { fontFamily: fonts.BYekanpBold, color: colors.yellow, marginTop: -8 },
          tabBarActiveTintColor: colors.yellow,
          tabBarInactiveTintColor: colors.yellow,
          tabBarIndicatorStyle: { backgroundColor: colors.yellow, height: 3, borderRadius: 3 },
        }}
      >
        {tabs.map((tab) => (
          <Top.Screen
            key={tab.name}
            name={tab.name}
            component={tab.screen}
            initialParams={record}
            options={{ tabBarLabel: tab.label }}
          />
        ))}
      </Top.Navigator>
    );
  };
}

export const TopNavigation = topTabs([
  { name: 'UpcomingRides', label: 'خصوصی', screen: UpcomingRides },
  { name: 'UpcommingServiceLine', label: 'دیوارسفر', screen: UpcommingServiceLine },
]);

export const TopNavigationHistory = topTabs([
  { name: 'History', label: 'خصوصی', screen: History },
  { name: 'LineServiceHistory', label: 'دیوارسفر', screen: LineServiceHistory },
]);

type IconProps = { focused: boolean };

export const TABS: {
  name: TabRoute;
  label: string;
  screen: ComponentType;
  Icon: ComponentType<IconProps>;
}[] = [
  { name: 'Home', label: 'خانه', screen: Home, Icon: HomeTabIcon },
  { name: 'ServiceLine', label: 'دیوارسفر', screen: ServiceLine, Icon: ServiceLineTabIcon },
  { name: 'Upcoming rides', label: 'سفرها', screen: TopNavigation, Icon: TripsTabIcon },
  { name: 'TopNavigationHistory', label: 'تاریخچه', screen: TopNavigationHistory, Icon: HistoryTabIcon },
  { name: 'Profile page', label: 'حساب‌کاربری', screen: Profile, Icon: ProfileTabIcon },
];

/** The five bottom tabs; each starts with the record `Main` was opened with. */
export default function Main() {
  const record = useRecord<'Main'>();
  return (
    <Tabs.Navigator
      backBehavior="firstRoute"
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
      {TABS.map(({ name, label, screen, Icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={screen}
          initialParams={record}
          options={{ tabBarLabel: label, tabBarIcon: ({ focused }) => <Icon focused={focused} /> }}
        />
      ))}
    </Tabs.Navigator>
  );
}
