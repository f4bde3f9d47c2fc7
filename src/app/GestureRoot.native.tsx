import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root of the gesture system: every gesture detector of the app sits below it. */
export const GestureRoot = GestureHandlerRootView;
