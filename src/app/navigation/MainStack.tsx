/*
 * Turns the store's tasks and profile into the tabs a signed-in user gets, and draws a stack of
 * screens under each. `buildTabs` decides which tabs exist and what they count, `stackOf` supplies
 * the component for each, and the translated label is worked out while drawing. Two things shape
 * the bar besides: the screen focused inside a tab's stack sets the bar's style, and the window's
 * size puts labels beside or below the icons.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { stylesheet } from '../../components';
import { useAppSelector } from '../../store/hooks';
import { getProfile } from '../../store/authentication/selectors';
import { getTasksOrUndefined } from '../../store/tasks/selectors';
import { Footer } from './Footer';
import { SheetHost } from './SheetHost';
import { MainRoutes, type MainParamList } from './routes';
import {
  DashboardStack,
  DeviceStack,
  PlantStack,
  ProfileStack,
  SensorStack,
  TaskStack,
} from './tabStacks';
import { TabIcon } from './TabIcon';
import { buildTabs, isLabelBesideIcon, TAB_LABEL_SIZE, tabBarStyleFor, tabItemStyle } from './tabs';
import { useAddressAfterSignIn } from './useAddressAfterSignIn';

const Tab = createBottomTabNavigator<MainParamList>();

/**
 * A route added to `MainRoutes` without a stack here fails to compile. The components are fixed at
 * module level because a new component type on a later drawing would make React mount the stack
 * afresh and lose its state.
 */
const stackOf: Readonly<Record<MainRoutes, ComponentType>> = {
  [MainRoutes.DashboardStack]: DashboardStack,
  [MainRoutes.TaskStack]: TaskStack,
  [MainRoutes.PlantStack]: PlantStack,
  [MainRoutes.DeviceStack]: DeviceStack,
  [MainRoutes.SensorStack]: SensorStack,
  [MainRoutes.ProfileStack]: ProfileStack,
};

/**
 * `tabBar` is called as a plain function that returns an element, so `Footer` is wrapped here to
 * be mounted as a component of its own.
 */
function renderFooter(props: BottomTabBarProps) {
  return <Footer {...props} />;
}

/** Every tab's bar follows the screen focused inside that tab's stack. */
function tabScreenOptions({
  route,
}: {
  route: RouteProp<MainParamList>;
}): BottomTabNavigationOptions {
  // The focused route's name is undefined until the tab's stack has state of its own or a screen
  // was asked for in the params, so `tabBarStyleFor` is called without a name as well.
  return {
    headerShown: false,
    tabBarStyle: tabBarStyleFor(getFocusedRouteNameFromRoute(route)),
    tabBarActiveTintColor: stylesheet.colors.tabBar.active,
    tabBarInactiveTintColor: stylesheet.colors.tabBar.inactive,
    tabBarLabelStyle: {
      fontFamily: stylesheet.fontFamily.quicksandBold,
      fontSize: TAB_LABEL_SIZE,
      textAlign: 'center',
    },
  };
}

/** The signed-in user's navigator: a tab bar over one stack of screens per tab. */
export function MainStack() {
  // Subscribes the navigator to language changes: the labels are looked up during drawing, so they
  // change only when this component draws again.
  const { t } = useTranslation();
  const tasks = useAppSelector(getTasksOrUndefined);
  const profile = useAppSelector(getProfile);
  // `tasks` may be undefined and is passed on as such. The list is rebuilt only when either input
  // is a new reference.
  const tabs = useMemo(() => buildTabs(tasks, profile), [tasks, profile]);
  const isBeside = isLabelBesideIcon(useWindowDimensions());
  // Changes identity only when the label position flips. The same `isBeside` goes to `TabIcon`, so
  // the room kept for a badge agrees with where the label is drawn.
  const screenOptions = useCallback(
    (props: { route: RouteProp<MainParamList> }): BottomTabNavigationOptions => ({
      ...tabScreenOptions(props),
      tabBarLabelPosition: isBeside ? 'beside-icon' : 'below-icon',
    }),
    [isBeside],
  );
  useAddressAfterSignIn();

  return (
    <SheetHost>
      <Tab.Navigator
        initialRouteName={MainRoutes.DashboardStack}
        // Back (the browser's, or a phone's) returns to the tab visited before, not always to "Sync".
        backBehavior="history"
        // Screens of tabs left keep their place and their state.
        detachInactiveScreens={false}
        tabBar={renderFooter}
        screenOptions={screenOptions}
      >
        {tabs.map(({ name, labelKey, icon, badge }) => {
          // A tab without a `labelKey` shows its route name, the same in every language. The label
          // also feeds `tabItemStyle`, so the item's style is worked out from the translated text.
          const label = labelKey === undefined ? name : t(labelKey);
          return (
            <Tab.Screen
              key={name}
              name={name}
              component={stackOf[name]}
              options={{
                title: label,
                tabBarItemStyle: tabItemStyle(label),
                tabBarButtonTestID: `tab-${name}`,
                // `TabIcon` draws a badge for any number, 0 included; only an undefined `badge`
                // leaves it out.
                tabBarIcon: ({ focused }) => (
                  <TabIcon
                    icon={icon}
                    focused={focused}
                    badge={badge}
                    isBesideLabel={isBeside}
                    testID={`tab-${name}-icon`}
                  />
                ),
              }}
            />
          );
        })}
      </Tab.Navigator>
    </SheetHost>
  );
}
