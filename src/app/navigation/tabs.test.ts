/*
 * Checks `buildTabs`, which turns the task list and the profile into the tab descriptions, and the
 * choice of tab bar style by the focused screen's name. The fixtures `open`, `done` and `fiveTabs`
 * are shared by the cases, which vary them by spreading into new objects or arrays.
 */
import { makeTask } from '../../../test/support/records';
import { DeviceRoutes, MainRoutes, PlantRoutes, ProfileRoutes, SensorRoutes } from './routes';
import {
  buildTabs,
  hiddenTabBarStyle,
  isTabBarVisible,
  tabBarStyleFor,
  visibleTabBarStyle,
} from './tabs';

const open = makeTask({ id: 'open' });
const done = makeTask({ id: 'done', doneAt: '2026-12-21T10:00:00.000Z' });
/**
 * The order counts too, as the names are compared as an array.
 */
const fiveTabs = ['Sync', 'Tasks', 'Plants', 'Sensors', 'Profile'];

describe('building the tabs', () => {
  // Only `admin: true` adds "Metrics", and it comes last; a missing profile or flag gives the five
  // common tabs.
  test.each([
    ['no profile yet', undefined, fiveTabs],
    ['a profile without the admin flag', { id: 'u' }, fiveTabs],
    ['a profile with admin false', { admin: false }, fiveTabs],
    ['an administrator', { admin: true }, [...fiveTabs, 'Metrics']],
  ])('%s', (_case, profile, names) => {
    expect(buildTabs([], profile).map((tab) => tab.name)).toEqual(names);
  });

  test('labels, icons and the route name as the label of "Metrics"', () => {
    // `toEqual` ignores keys that are undefined, so this does not tell an absent `badge` from an
    // undefined one.
    expect(buildTabs(undefined, { admin: true })).toEqual([
      { name: 'Sync', labelKey: 'dashboard', icon: 'Refresh' },
      { name: 'Tasks', labelKey: 'tasks', icon: 'Task' },
      { name: 'Plants', labelKey: 'plants', icon: 'DNA' },
      { name: 'Sensors', labelKey: 'devices', icon: 'Ble' },
      { name: 'Profile', labelKey: 'settings', icon: 'Settings' },
      { name: 'Metrics', icon: 'Chart' },
    ]);
  });

  // The badge counts the open tasks: two open and one done give 2. A count of zero gives
  // undefined, not 0.
  test.each([
    ['not loaded', undefined, undefined],
    ['empty', [], undefined],
    ['all done', [done, { ...done, id: 'done-2' }], undefined],
    ['one of three done', [open, { ...open, id: 'open-2' }, done], 2],
    ['an empty doneAt counts as open', [{ ...done, doneAt: '' }], 1],
  ])('the "Tasks" badge when the list is %s', (_case, tasks, badge) => {
    const tabs = buildTabs(tasks, undefined);
    expect(tabs.find((tab) => tab.name === MainRoutes.TaskStack)?.badge).toBe(badge);
    // No other tab may carry a badge.
    expect(tabs.filter((tab) => tab.badge !== undefined).length).toBe(badge ? 1 : 0);
  });
});

describe('hiding the tab bar', () => {
  // With no focused name yet (undefined or empty) the bar is shown; otherwise only the first
  // screen of each stack shows it.
  test.each([
    [undefined, true],
    ['', true],
    ['Dashboard', true],
    ['TaskListScreen', true],
    [PlantRoutes.PlantListScreen, true],
    [DeviceRoutes.DeviceListScreen, true],
    [ProfileRoutes.Settings, true],
    [SensorRoutes.SensorListScreen, true],
    ['TaskDetailsScreen', false],
    [PlantRoutes.PlantDetailsScreen, false],
    [PlantRoutes.AddPlantScreen, false],
    [PlantRoutes.PlantEditScreen, false],
    [DeviceRoutes.AddDeviceScreen, false],
    [DeviceRoutes.DeviceDetailsScreen, false],
    [DeviceRoutes.DeviceSettingsScreen, false],
    [ProfileRoutes.Feedback, false],
    [ProfileRoutes.DeleteAccount, false],
    // A tab's own name is not one of its screens.
    [DeviceRoutes.Devices, false],
  ])('focused on %p: shown %p', (name, shown) => {
    expect(isTabBarVisible(name)).toBe(shown);
    // `toBe` demands the very same style object, not an equal copy.
    expect(tabBarStyleFor(name)).toBe(shown ? visibleTabBarStyle : hiddenTabBarStyle);
  });

  test('the shown bar lies over the bottom of the page, the hidden one takes no room', () => {
    // `toMatchObject` lets the shown style have further keys, while the hidden one must match
    // exactly.
    expect(visibleTabBarStyle).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 75,
      paddingTop: 15,
      paddingBottom: 15,
      // Narrower at the sides, so six Dutch labels fit on a 390 px phone.
      paddingHorizontal: 5,
      borderTopColor: 'rgba(67, 68, 52, 0.1)',
      elevation: 0,
    });
    expect(hiddenTabBarStyle).toEqual({ display: 'none' });
  });
});
