'use strict';
/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');
// Tests see the same settings as the app build does.
require('@expo/env').load(require('path').resolve(__dirname, '../..'), {
  silent: true,
  force: false,
});
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The ios preset resolves Reanimated's native start-up, which needs the native module; tests
// run the library's JS implementation, which starts up as on the web.
jest.mock('react-native-reanimated/src/initializers', () =>
  jest.requireActual('react-native-reanimated/src/initializers.ts'),
);
jest.mock('react-native-reanimated', () => jest.requireActual('../support/mocks/reanimatedMock'));
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
// The animation player is a native view; tests draw a stand-in.
jest.mock('lottie-react-native', () => jest.requireActual('../support/mocks/lottieMock'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
