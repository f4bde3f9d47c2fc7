import './i18n/setup';

import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Loading } from '../components/Loading';
import { useThemeFonts } from '../components/theme/fonts';
import { keepSplashScreen } from '../platform/splash';
import { UiServicesProvider } from '../services/uiServices';
import { PersistGate } from '../store/PersistGate';
import { persistor, store } from './composition/appStore';
import { uiServices } from './composition/uiServices';
import { GestureRoot } from './GestureRoot';
import { useStartTexts } from './i18n';
import { Main } from './Main';
import { linking } from './navigation/linking';

// Before anything is drawn: the root gate takes the splash screen away once it knows what to show.
keepSplashScreen();

/** The app root: store, restored tree, gestures, navigation, then the root gate. */
export function App() {
  // Text is drawn only once the theme's fonts (or failed, falling back to the system's) and the
  // start language's texts are in.
  const areFontsReady = useThemeFonts();
  const areTextsReady = useStartTexts();
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={<Loading />}>
        <GestureRoot style={styles.fill}>
          <UiServicesProvider value={uiServices}>
            {/* The browser tab's title is written by `Main`, never as a route's name. */}
            <NavigationContainer linking={linking} documentTitle={noLibraryTitle}>
              {areFontsReady && areTextsReady ? <Main /> : <Loading />}
            </NavigationContainer>
          </UiServicesProvider>
        </GestureRoot>
      </PersistGate>
    </Provider>
  );
}

const noLibraryTitle = { enabled: false };

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
