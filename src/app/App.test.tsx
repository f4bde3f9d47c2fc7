import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import type * as StoreModule from './composition/appStore';
import { PERSIST_KEY, PERSIST_VERSION } from '../store/persistedRecord';
import type * as AppModule from './App';

describe('app root', () => {
  // The app's store saves its changes a moment after they happen. The last save goes out before
  // the test's environment is torn down: there it would fail and be tried again and again, and
  // the retries would keep the worker from exiting.
  let persistor: (typeof StoreModule)['persistor'] | undefined;
  afterAll(() => persistor?.flush());

  test('shows the loading view until the saved tree is back, then the root gate', async () => {
    const saved = { onboardingFinished: true, acceptedTerms: true };
    await AsyncStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({ version: PERSIST_VERSION, slices: { localSettings: saved } }),
    );
    // Loaded only now, so the store module restores from the record written above.
    const { App } = jest.requireActual<typeof AppModule>('./App');
    const storeModule = jest.requireActual<typeof StoreModule>('./composition/appStore');
    const { store } = storeModule;
    persistor = storeModule.persistor;

    await render(<App />);

    expect(await screen.findByTestId('main')).toBeTruthy();
    expect(store.getState().localSettings).toEqual(saved);
  });
});
