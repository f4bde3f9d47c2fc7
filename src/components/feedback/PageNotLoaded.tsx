import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { Button } from '../controls/Button';
import { Text } from '../text/Text';
import { dimensions, stylesheet } from '../theme';

export interface PageNotLoadedProps {
  /** Fetches the page's code again. */
  retry: () => void;
  /** Draws nothing, for a piece that only shows once it has loaded (a question over the page). */
  quiet?: boolean;
}

/**
 * In place of a page whose code could not be fetched (the network was gone): a way to try again,
 * which also happens by itself as soon as the browser is back online.
 */
export function PageNotLoaded({ retry, quiet = false }: PageNotLoadedProps) {
  const { t } = useTranslation();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
  if (quiet) return null;
  return (
    <View testID="page-not-loaded" style={styles.block}>
      <Text accessibilityRole="alert" style={styles.text}>
        {t('page_not_loaded')}
      </Text>
      <Button testID="page-not-loaded-retry" size="m" title={t('try_again')} onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    ...stylesheet.background.flex,
    alignItems: 'center',
    justifyContent: 'center',
    padding: stylesheet.spacing.xl,
  },
  text: {
    fontSize: dimensions.emptyState.text,
    color: stylesheet.colors.gray[100],
    marginVertical: dimensions.emptyState.margin,
    textAlign: 'center',
  },
});
