import { RefreshControl } from 'react-native';

import { stylesheet } from '../theme';

import type { ListRefreshControlProps } from './listRefreshControlProps';

export type { ListRefreshControlProps };

/**
 * What a scrolling list hands to its `refreshControl` prop: pulling the list down refreshes it.
 * The web build draws a visible refresh button instead (ListRefreshControl.web.tsx), because a
 * browser page cannot be pulled.
 */
export function ListRefreshControl({ refreshing, onRefresh, testID }: ListRefreshControlProps) {
  return (
    <RefreshControl
      testID={testID}
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={stylesheet.colors.primary.theme}
    />
  );
}
