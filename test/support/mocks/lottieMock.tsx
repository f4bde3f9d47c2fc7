import { View } from 'react-native';

/**
 * Stands in for the native animation view under jest, where its play command has no native view to
 * reach. It keeps the props it was given on a plain view so tests can read them.
 */
export default function LottieView(props: Record<string, unknown>) {
  return <View testID="loading-animation" {...props} />;
}
