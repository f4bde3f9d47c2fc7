import { AppRegistry, Platform } from 'react-native';

import { App } from './App';

export const APP_NAME = 'fernwick';

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's prebuilt native hosts ask for "main"; both names draw the same root.
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
