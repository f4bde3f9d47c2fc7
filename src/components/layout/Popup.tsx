import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { NavigationContext } from '@react-navigation/native';

import { BackButton, HeaderButtonContainer } from '../controls/HeaderButtons';
import { stylesheet } from '../theme';
import { AppStatusBar, type StatusBarColor } from './AppStatusBar';
import { pageGradient } from './pageGradient';

export interface PopupProps {
  children?: ReactNode;
  color?: 'primary' | (string & {});
  statusBarColor?: StatusBarColor;
  /** Puts a back button into the enclosing screen's header. */
  backButton?: boolean;
  testID?: string;
}

/**
 * A page inside a stack screen that owns that screen's header back button. Drawn outside every
 * navigator screen (the first-run pages), it leaves headers alone.
 */
export function Popup({
  children,
  color = 'primary',
  statusBarColor = 'light',
  backButton = true,
  testID,
}: PopupProps) {
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) {
      return;
    }
    navigation.setOptions({
      headerLeft: backButton
        ? () => (
            <HeaderButtonContainer>
              <BackButton
                testID="header-back"
                // Dark status bar content means a light page: the arrow follows it.
                tone={statusBarColor === 'dark' ? 'dark' : 'light'}
                onPress={() => navigation.goBack()}
              />
            </HeaderButtonContainer>
          )
        : () => null,
    });
  }, [backButton, navigation, statusBarColor]);

  return (
    <LinearGradient testID={testID} colors={pageGradient(color)} style={styles.page}>
      <AppStatusBar color={statusBarColor} />
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: stylesheet.background.flex,
});
