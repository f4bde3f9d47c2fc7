import { AppRegistry, Platform } from 'react-native';
import type { RootTag } from 'react-native';

import { App } from './App';

export const APP_NAME = 'fernwick';

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's prebuilt native hosts ask for "main"; both names draw the same root.
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  // react-native-web mounts into the page's root element rather than a native root view.
  AppRegistry.runApplication(APP_NAME, {
    initialProps: {},
    rootTag: document.getElementById('root') as unknown as RootTag,
  });
}
