/*
 * Draws the whole signed-in navigator inside the app's providers and checks it from outside,
 * mostly through the tabs' accessibility labels. Each test starts from a fresh drawing, then
 * changes the store, the language or the navigation state inside `act` and reads the screen again.
 * Those labels carry position and total, so one lookup checks a tab's text, its place and the
 * number of tabs at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeTask } from '../../../test/support/records';
import { changeLanguage, initI18n } from '../i18n';
import { profileReceived, tasksReceived } from '../../store/actions';
import { renderWithApp } from '../../../test/support/renderWithApp';
import { MainStack } from './MainStack';
import { DeviceRoutes, MainRoutes, PlantRoutes } from './routes';

// Jest lifts this call above the imports, so the factory has to load the mock itself; a name
// imported in this file would not be ready yet.
jest.mock('lottie-react-native', () =>
  jest.requireActual<object>('../../../test/support/mocks/lottieMock'),
);

beforeAll(() => {
  initI18n();
});

// The language belongs to the shared i18n instance, not to one drawing. Left in Dutch, it would
// make later tests miss their English labels.
afterEach(async () => {
  await changeLanguage('en');
});

/** The tab view ends each switch, the first drawing included, with a short timer of its own. */
const SWITCH_SETTLE_MS = 150;
/**
 * Waits in real time, inside `act`, so that the state updates set off by the tab view's timer are
 * applied before a test reads the screen.
 */
const switchSettled = () =>
  act(() => new Promise((resolve) => setTimeout(resolve, SWITCH_SETTLE_MS)));

/**
 * Takes the full accessibility label, total included: "Devices, tab, 4 of 5" matches only while
 * five tabs are drawn.
 */
async function pressTab(name: string) {
  await fireEvent.press(screen.getByLabelText(name));
  await switchSettled();
}

async function renderMainStack() {
  const { recording, navigation } = await renderWithApp({ children: <MainStack /> });
  await switchSettled();
  return { store: recording.store, navigation };
}

/**
 * Gives the labels in tab order: for 5 they run from "Sync, tab, 1 of 5" to "Settings, tab, 5 of
 * 5". For 6, "Metrics, tab, 6 of 6" joins them and every other label ends in "of 6" too.
 */
const tabNames = (count: number) =>
  ['Sync', 'Tasks', 'Plants', 'Devices', 'Settings', 'Metrics']
    .slice(0, count)
    .map((label, index) => `${label}, tab, ${index + 1} of ${count}`);

/** The tab bar is drawn with `display: none` while hidden, which hides its buttons too. */
const tabBarShown = () => screen.queryByTestId(`tab-${MainRoutes.DashboardStack}`) !== null;

describe('MainStack', () => {
  test('five labelled tabs, opening on "Sync"; an administrator gets "Metrics" last', async () => {
    const { store, navigation } = await renderMainStack();
    for (const name of tabNames(5)) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }
    expect(screen.queryByText('Metrics')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
    expect(screen.getByTestId('dashboard-page')).toBeTruthy();

    await act(() =>
      store.dispatch(profileReceived({ id: 'u1', backgroundSync: false, admin: true })),
    );
    for (const name of tabNames(6)) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }

    // A profile without `admin` takes the sixth tab away again, and the total in the remaining
    // labels drops back to 5.
    await act(() => store.dispatch(profileReceived({ id: 'u1', backgroundSync: false })));
    expect(screen.getByLabelText('Settings, tab, 5 of 5')).toBeTruthy();
    expect(screen.queryByLabelText('Metrics, tab, 6 of 6')).toBeNull();
  });

  test('the labels follow the current language', async () => {
    await renderMainStack();
    await act(() => changeLanguage('nl'));
    expect(screen.getByLabelText('Taken, tab, 2 of 5')).toBeTruthy();
    expect(screen.getByLabelText('Instellingen, tab, 5 of 5')).toBeTruthy();
    expect(screen.queryByLabelText('Tasks, tab, 2 of 5')).toBeNull();
  });

  test('the "Tasks" badge counts open tasks at once and disappears at none', async () => {
    const { store } = await renderMainStack();
    // The bar draws a tab's icon twice, focused and not, and fades between them.
    const badges = () =>
      screen
        .queryAllByTestId('tab-Tasks-icon-badge', { includeHiddenElements: true })
        .map(
          (badge) =>
            within(badge).getByText(/./, { includeHiddenElements: true }).props.children as unknown,
        );
    expect(badges()).toEqual([]);

    const open = makeTask({ id: 'a' });
    const done = makeTask({ id: 'c', doneAt: '2026-12-21T10:00:00.000Z' });
    // Of the three tasks, "a" and "b" are open and "c" has a `doneAt`, so the count is 2. It is
    // found twice because the icon is drawn twice.
    await act(() => store.dispatch(tasksReceived([open, { ...open, id: 'b' }, done])));
    expect(badges()).toEqual([2, 2]);
    // The pattern matches a badge on any tab, so exactly two hits mean that no tab but "Tasks" has
    // one.
    expect(screen.queryAllByTestId(/-badge$/, { includeHiddenElements: true })).toHaveLength(2);

    await act(() => store.dispatch(tasksReceived([done])));
    expect(badges()).toEqual([]);
  });

  test('the tab bar shows on the first screen of a stack only', async () => {
    const { navigation } = await renderMainStack();
    await pressTab('Devices, tab, 4 of 5');
    expect(navigation.getCurrentRoute()?.name).toBe(DeviceRoutes.DeviceListScreen);
    expect(tabBarShown()).toBe(true);

    // Opens a second screen on top of the list in the same tab. The focused tab stays the same, so
    // the bar can only hide by following the stack inside it.
    await act(() =>
      navigation.navigate(MainRoutes.DeviceStack, { screen: DeviceRoutes.AddDeviceScreen }),
    );
    expect(navigation.getCurrentRoute()?.name).toBe(DeviceRoutes.AddDeviceScreen);
    expect(tabBarShown()).toBe(false);

    await act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe(DeviceRoutes.DeviceListScreen);
    expect(tabBarShown()).toBe(true);

    await pressTab('Plants, tab, 3 of 5');
    expect(navigation.getCurrentRoute()?.name).toBe(PlantRoutes.PlantListScreen);
    expect(tabBarShown()).toBe(true);
  });
});
