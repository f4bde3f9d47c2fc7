import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { PERSIST_KEY, PERSIST_VERSION } from '../store/persistedRecord';

describe('app root', () => {
  test('shows the loading view until the saved tree is back, then the root gate', async () => {
    const saved = { onboardingFinished: true, acceptedTerms: true };
    await AsyncStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({ version: PERSIST_VERSION, slices: { localSettings: saved } }),
    );
    // Loaded only now, so the store module restores from the record written above.
    const { App } = jest.requireActual<typeof import('./App')>('./App');
    const { store } = jest.requireActual<typeof import('../store')>('../store');

    await render(<App />);

    expect(await screen.findByTestId('main')).toBeTruthy();
    expect(store.getState().localSettings).toEqual(saved);
  });
});
