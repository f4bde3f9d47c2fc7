import i18next from 'i18next';

import { TaskEnum } from '../../models';
import { changeLanguage, initI18n } from '../i18n';
import { documentTitle } from './documentTitle';
import {
  DeviceRoutes,
  LoginPageRoutes,
  MainRoutes,
  PlantRoutes,
  ProfileRoutes,
  SensorRoutes,
  TaskRoutes,
} from './routes';

beforeAll(() => {
  initI18n();
});

afterEach(() => changeLanguage('en'));

type Case = [string, { name: string; params?: object } | undefined, { title?: string } | undefined];

// The browser tab names the page in the language the app shows, never a route.
const cases: Case[] = [
  ['Tasks – Fernwick', { name: TaskRoutes.TaskListScreen }, undefined],
  [
    'Relocate to warmer spot – Fernwick',
    { name: TaskRoutes.TaskDetailsScreen, params: { taskType: TaskEnum.ToCold, filter: 'open' } },
    // The details set an empty header title of their own.
    { title: '' },
  ],
  [
    'Tasks – Fernwick',
    { name: TaskRoutes.TaskDetailsScreen, params: { taskType: 'Bogus' } },
    undefined,
  ],
  [
    "Details of 'Fern' – Fernwick",
    { name: PlantRoutes.PlantDetailsScreen, params: { plantId: 'p1' } },
    { title: "Details of 'Fern'" },
  ],
  // A plant or a sensor that is gone sets no title: its tab's name stands.
  ['Plants – Fernwick', { name: PlantRoutes.PlantDetailsScreen }, { title: '' }],
  ['Devices – Fernwick', { name: DeviceRoutes.DeviceDetailsScreen }, { title: '' }],
  ['Push notification – Fernwick', { name: ProfileRoutes.PushNotification }, undefined],
  ['Delete account – Fernwick', { name: ProfileRoutes.DeleteAccount }, { title: 'App info' }],
  ['Metrics – Fernwick', { name: SensorRoutes.SensorListScreen }, undefined],
  // A tab whose screens are still on their way.
  ['Plants – Fernwick', { name: MainRoutes.PlantStack }, undefined],
  ['Login – Fernwick', { name: LoginPageRoutes.LoginForm }, undefined],
  ['Fernwick', { name: LoginPageRoutes.Onboarding }, undefined],
  ['Fernwick', undefined, undefined],
];

describe('documentTitle', () => {
  it.each(cases)('is "%s" for %j', (expected, route, options) => {
    expect(documentTitle(i18next.t, route, options)).toBe(expected);
  });

  it.each<[string, string]>([
    [TaskRoutes.TaskListScreen, 'Taken – Fernwick'],
    [ProfileRoutes.Settings, 'Instellingen – Fernwick'],
    [DeviceRoutes.AddDeviceScreen, 'Nieuwe sensor toevoegen – Fernwick'],
  ])('names %s in Dutch while the app is Dutch', async (name, expected) => {
    await changeLanguage('nl');
    expect(documentTitle(i18next.t, { name }, undefined)).toBe(expected);
  });
});
