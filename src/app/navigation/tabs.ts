import type { ViewStyle } from 'react-native';

import type { Profile, Task } from '../../models';
import { StaticIconTypes } from '../../models/icons';
import type { PlainTextKey } from '../i18n';
import { stylesheet } from '../../components/theme';
import { labelWidth } from './labelWidth';
import {
  DashboardRoutes,
  DeviceRoutes,
  MainRoutes,
  PlantRoutes,
  ProfileRoutes,
  SensorRoutes,
  TaskRoutes,
} from './routes';

/** One tab of the main navigator as the tab bar draws it. */
export interface TabEntry {
  name: MainRoutes;
  /** Text key of the label; without one the route name is the label. */
  labelKey?: PlainTextKey;
  icon: StaticIconTypes;
  /** The number on the icon; absent means no badge at all. */
  badge?: number;
}

const fixedTabs: readonly TabEntry[] = [
  { name: MainRoutes.DashboardStack, labelKey: 'dashboard', icon: StaticIconTypes.Refresh },
  { name: MainRoutes.TaskStack, labelKey: 'tasks', icon: StaticIconTypes.Task },
  { name: MainRoutes.PlantStack, labelKey: 'plants', icon: StaticIconTypes.DNA },
  { name: MainRoutes.DeviceStack, labelKey: 'devices', icon: StaticIconTypes.Ble },
  { name: MainRoutes.ProfileStack, labelKey: 'settings', icon: StaticIconTypes.Settings },
];

const metricsTab: TabEntry = { name: MainRoutes.SensorStack, icon: StaticIconTypes.Chart };

/** A task is open while its `doneAt` is empty; any time in it means done. */
export function countOpenTasks(tasks: readonly Pick<Task, 'doneAt'>[] | undefined): number {
  return (tasks ?? []).filter((task) => !task.doneAt).length;
}

/**
 * The tabs in display order. "Tasks" carries the number of open tasks, but no badge at all when
 * there are none or the list is not loaded yet; administrators get the "Metrics" tab last.
 */
export function buildTabs(
  tasks: readonly Pick<Task, 'doneAt'>[] | undefined,
  profile: Partial<Profile> | undefined,
): TabEntry[] {
  const open = countOpenTasks(tasks);
  const tabs = fixedTabs.map((tab) =>
    tab.name === MainRoutes.TaskStack && open > 0 ? { ...tab, badge: open } : tab,
  );
  return profile?.admin === true ? [...tabs, metricsTab] : tabs;
}

/** The first screen of every stack: the only screens on which the tab bar shows. */
const tabBarScreens: ReadonlySet<string> = new Set([
  DashboardRoutes.Dashboard,
  TaskRoutes.TaskListScreen,
  PlantRoutes.PlantListScreen,
  DeviceRoutes.DeviceListScreen,
  ProfileRoutes.Settings,
  SensorRoutes.SensorListScreen,
]);

/**
 * Whether the tab bar shows above the screen focused inside a tab's stack. A stack that has not
 * reported its focused screen yet is on its first screen.
 */
export function isTabBarVisible(focusedRouteName: string | undefined): boolean {
  return !focusedRouteName || tabBarScreens.has(focusedRouteName);
}

/**
 * Whether the bar puts each label beside its icon rather than below it: on a window 768 px wide or
 * more, and on a landscape one (the tab bar's own rule, made explicit so the icons can make room).
 */
export function isLabelBesideIcon({ width, height }: { width: number; height: number }): boolean {
  return width >= 768 || width > height;
}

/** The label size of the tabs. */
export const TAB_LABEL_SIZE = 13;
/** Room a label's box keeps around its text. */
const LABEL_ROOM = 12;

/**
 * How a tab shares the bar: its label's width as the starting size, the rest of the bar split
 * evenly. Equal shares cut long labels ("Instellingen", "Apparaten") on a 390 px phone with six
 * tabs; sized by their labels they all fit, and on a wide screen the tabs are even again.
 */
export function tabItemStyle(label: string): ViewStyle {
  return {
    flexBasis: Math.ceil(
      labelWidth(label, stylesheet.fontFamily.quicksandBold, TAB_LABEL_SIZE) + LABEL_ROOM,
    ),
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    paddingHorizontal: 0,
  };
}

const TAB_BAR_HEIGHT = 75;
const TAB_BAR_PADDING = 15;
const TAB_BAR_SIDE_PADDING = stylesheet.spacing.s;
/** A faint olive line: the bar lies over pages of several colours, so it is not a theme token. */
const TAB_BAR_BORDER_COLOR = 'rgba(67, 68, 52, 0.1)';

/** The shown tab bar: laid over the bottom of the page rather than shortening it. */
export const visibleTabBarStyle: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: TAB_BAR_HEIGHT,
  paddingTop: TAB_BAR_PADDING,
  paddingBottom: TAB_BAR_PADDING,
  // Narrower than the top and bottom: six labels in Dutch need all but a few pixels of 390.
  paddingHorizontal: TAB_BAR_SIDE_PADDING,
  borderTopWidth: stylesheet.border.width.s,
  borderTopColor: TAB_BAR_BORDER_COLOR,
  elevation: 0,
  zIndex: 1,
};

/** Detail and form screens use the whole height. */
export const hiddenTabBarStyle: ViewStyle = { display: 'none' };

export function tabBarStyleFor(focusedRouteName: string | undefined): ViewStyle {
  return isTabBarVisible(focusedRouteName) ? visibleTabBarStyle : hiddenTabBarStyle;
}
