import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { WithUiServices } from '../../../test/support/uiServices';
import type { AppStore } from '../../store/buildStore';
import type { RootState } from '../../store/rootReducer';
import type { MainParamList } from '../navigation/routes';
import { recordingStore } from '../../../test/support/handlerStore';

/** A real store that talks to nothing; the shell's own tests fill it by dispatching. */
export function offlineStore(preloadedState?: Partial<RootState>): AppStore {
  return recordingStore({ ...(preloadedState && { preloadedState }) }).store;
}

/** Lets a test read and drive the navigation state from outside the screens. */
export function shellNavigationRef() {
  return createNavigationContainerRef<MainParamList>();
}

export type ShellNavigationRef = ReturnType<typeof shellNavigationRef>;

/** The app root's hosts around a piece of the shell, minus persistence and gestures. */
export function ShellHost({
  store,
  navigation,
  children,
}: {
  store: AppStore;
  navigation?: ShellNavigationRef;
  children: ReactNode;
}) {
  return (
    <Provider store={store}>
      <WithUiServices>
        <NavigationContainer ref={navigation}>{children}</NavigationContainer>
      </WithUiServices>
    </Provider>
  );
}
