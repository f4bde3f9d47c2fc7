import type { ColorValue } from 'react-native';

// The icons take their colours as `color` and `fill`, and a `testID`, on every platform;
// react-native-svg's web typings leave them out, though the web drawing honours them.
declare module 'lucide-react-native' {
  interface LucideProps {
    color?: ColorValue;
    fill?: ColorValue;
    testID?: string;
  }
}
