/*
 * Makes the two containers that sit inside the bottom tabs, one for upcoming rides and one for the
 * history, each a swipeable pair of pages. Both come from one factory and so share their look and
 * back behaviour, differing only in names, labels and screens. A container passes the record it
 * was opened with to both of its pages as their initial params.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';

import { type RouteList, type TopTabRoute, useRecord } from '../lib/navigation';
import History from '../rides/History';
import UpcomingRides from '../rides/UpcomingRides';
import LineServiceHistory from '../tripwall/LineServiceHistory';
import UpcommingServiceLine from '../tripwall/UpcommingServiceLine';
import { colors, fonts } from '../ui/theme';
import { tabPage } from './tabPage';

const Top = createMaterialTopTabNavigator<Pick<RouteList, TopTabRoute>>();

type TopTab = { name: TopTabRoute; label: string; screen: ComponentType };

/** A bar of two top tabs; each tab starts with the container's own record. */
function topTabs(tabs: [TopTab, TopTab]) {
  // The factory runs once per container while the module loads. Calling it during a render would
  // give a new component type each time, and React would remount the pages and lose their state.
  return function TopTabs() {
    // The same body serves both containers, hence the union of their route names.
    const record = useRecord<'Upcoming rides' | 'TopNavigationHistory'>();
    return (
      <Top.Navigator
        backBehavior="firstRoute"
        screenLayout={tabPage}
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

/**
 * The first entry is the page shown first and the one back returns to. Main picks this export by
 * name through require when the tab is first shown, so the two names must stay in step.
 */
export const TopNavigation = topTabs([
  { name: 'UpcomingRides', label: 'خصوصی', screen: UpcomingRides },
  { name: 'UpcommingServiceLine', label: 'دیوارسفر', screen: UpcommingServiceLine },
]);

/**
 * Needs the same care with its name as TopNavigation, as Main requires it in the same way.
 */
export const TopNavigationHistory = topTabs([
  { name: 'History', label: 'خصوصی', screen: History },
  { name: 'LineServiceHistory', label: 'دیوارسفر', screen: LineServiceHistory },
]);
