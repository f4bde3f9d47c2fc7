import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import type * as StoreModule from './composition/appStore';
import { PERSIST_KEY, PERSIST_VERSION } from '../store/persistedRecord';
import type * as AppModule from './App';

describe('app root', () => {
  test('shows the loading view until the saved tree is back, then the root gate', async () => {
    const saved = { onboardingFinished: true, acceptedTerms: true };
    await AsyncStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({ version: PERSIST_VERSION, slices: { localSettings: saved } }),
    );
    // Loaded only now, so the store module restores from the record written above.
    const { App } = jest.requireActual<typeof AppModule>('./App');
    const { store } = jest.requireActual<typeof StoreModule>('./composition/appStore');

    await render(<App />);

    expect(await screen.findByTestId('main')).toBeTruthy();
    expect(store.getState().localSettings).toEqual(saved);
  });
});
