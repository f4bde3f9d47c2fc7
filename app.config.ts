import type { ExpoConfig } from 'expo/config';
const config: ExpoConfig = { name: 'Fernwick', slug: 'fernwick', extra: { probe: 1 } };
export default config;
