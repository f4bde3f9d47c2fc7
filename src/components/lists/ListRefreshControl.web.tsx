import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StaticIconTypes } from '../../models/icons';
import { Button } from '../controls/Button';
import { stylesheet } from '../theme';
import type { ListRefreshControlProps } from './listRefreshControlProps';

export type { ListRefreshControlProps };

/**
 * A browser page cannot be pulled, so the web build shows a refresh button at the top of the
 * list instead; it dispatches what the pull dispatches on a phone. React Native Web draws the
 * list's `refreshControl` element as the first child of the scrolling content.
 */
export function ListRefreshControl({ refreshing, onRefresh, testID }: ListRefreshControlProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID={testID}>
      {refreshing ? (
        <ActivityIndicator
          accessibilityLabel={t('loading')}
          color={stylesheet.colors.primary.theme}
        />
      ) : (
        <Button
          testID={testID ? `${testID}-button` : 'list-refresh-button'}
          title={t('icon_refresh')}
          icon={StaticIconTypes.Refresh}
          iconPlacement="left"
          size="auto"
          textSize="s"
          color="tertiary"
          onPress={onRefresh}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'flex-end',
    paddingHorizontal: stylesheet.spacing.m,
    paddingVertical: stylesheet.spacing.s,
  },
});
