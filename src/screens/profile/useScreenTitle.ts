import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * Sets the screen's own title. The stack's header title takes precedence in the header; this one
 * names the screen elsewhere (the browser tab on the web).
 */
export function useScreenTitle(title: string): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
