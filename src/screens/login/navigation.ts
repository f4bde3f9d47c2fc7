import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { LoginPageParamList } from '../../app/navigation/routes';

/** The sign-in stack's navigation, as its screens use it. */
export function useLoginNavigation() {
  return useNavigation<NativeStackNavigationProp<LoginPageParamList>>();
}
