import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Fernwick',
  slug: 'fernwick',
  scheme: 'fernwick',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.fernwick', supportsTablet: false },
  android: { package: 'app.fernwick' },
  web: { bundler: 'metro', output: 'single', name: 'Fernwick' },
  plugins: ['expo-localization'],
};

export default config;
