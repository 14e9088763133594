import {
  CommonActions,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ComponentType, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts } from '../ui/theme';
import { ScreenTitle } from '../ui/widgets/ScreenTitle';

/** What a tab shows in the bar. */
export type BottomTabOptions = { label: string; Icon: ComponentType<{ focused: boolean }> };

type EventMap = Record<never, never>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  BottomTabOptions,
  EventMap,
  unknown
> &
  TabRouterOptions;

/**
 * The bottom tabs: the selected tab's page above the bar. A tab's page is drawn when the tab is
 * first selected and then stays, with its state and listeners, out of the layout while another
 * tab is selected. Written here rather than taken from the tab library, whose bar (two icons per
 * tab, a link per tab on the web) cost a returning passenger's first view of Home a tenth of its
 * time.
 */
function BottomTabNavigator({ id, initialRouteName, backBehavior, children, screenOptions }: Props) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabOptions,
    EventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenOptions });
  const selected = state.routes[state.index]!.key;
  const [drawn, setDrawn] = useState<readonly string[]>([selected]);
  if (!drawn.includes(selected)) setDrawn([...drawn, selected]);
  // In a narrow window (a large zoom in the browser, the largest font scale on a phone) the labels
  // do not fit side by side: the bar then scrolls sideways rather than cut them.
  const { width, fontScale } = useWindowDimensions();
  const narrow = width / fontScale < NARROW;

  const tabs = state.routes.map((route) => {
    const focused = route.key === selected;
    const { label, Icon } = descriptors[route.key]!.options;
    // Selected again with the record it holds.
    const select = () => {
      if (!focused)
        navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
    };
    return (
      <Pressable
        key={route.key}
        role="tab"
        aria-selected={focused}
        onPress={select}
        style={narrow ? styles.wideTab : styles.tab}
      >
        <View style={styles.icon}>
          <Icon focused={focused} />
        </View>
        <Text numberOfLines={narrow ? undefined : 1} style={[styles.label, focused && styles.selectedLabel]}>
          {label}
        </Text>
      </Pressable>
    );
  });

  return (
    <NavigationContent>
      <View style={styles.pages}>
        {state.routes.map(
          (route) =>
            drawn.includes(route.key) && (
              <View key={route.key} style={[styles.page, route.key !== selected && styles.hidden]}>
                <ScreenTitle text={descriptors[route.key]!.options.label} />
                {descriptors[route.key]!.render()}
              </View>
            ),
        )}
      </View>
      <View role="tablist" style={styles.bar}>
        {narrow ? (
          <ScrollView horizontal contentContainerStyle={styles.scrolled}>
            {tabs}
          </ScrollView>
        ) : (
          tabs
        )}
      </View>
    </NavigationContent>
  );
}

type TypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: BottomTabOptions;
  EventMap: EventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      TabNavigationState<ParamList>,
      BottomTabOptions,
      EventMap
    > &
      TabActionHelpers<ParamList>;
  };
  Navigator: typeof BottomTabNavigator;
};

export function createBottomTabs<
  const ParamList extends ParamListBase,
  const Bag extends NavigatorTypeBagBase = TypeBag<ParamList>,
  const Config extends StaticConfig<Bag> = StaticConfig<Bag>,
>(config?: Config): TypedNavigator<Bag, Config> {
  return createNavigatorFactory(BottomTabNavigator)(config);
}

/** Below this width, in points of text at its normal size, the tab labels do not fit side by side. */
const NARROW = 330;

const styles = StyleSheet.create({
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    height: 70,
    paddingVertical: 6,
    backgroundColor: colors.black,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.black,
    elevation: 8,
  },
  tab: { flex: 1, alignItems: 'center', padding: 5 },
  wideTab: { alignItems: 'center', paddingVertical: 5, paddingHorizontal: 10 },
  scrolled: { flexGrow: 1, justifyContent: 'space-around' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  // The Persian face needs a line of 20 at size 11 for its dots and tails; the label keeps it.
  label: {
    color: '#fff',
    fontFamily: fonts.BYekanpBold,
    fontWeight: '500',
    fontSize: 11,
    lineHeight: 20,
    textAlign: 'center',
    flexShrink: 0,
  },
  selectedLabel: { color: colors.yellow },
});
