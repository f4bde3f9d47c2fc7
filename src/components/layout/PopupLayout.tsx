/*
 * Lays out a page whose header band is pinned over the top edge and takes no room in the flow. The
 * content starts at that same edge and is pushed down by its own top padding.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { dimensions, stylesheet } from '../theme';
import { PageHeaderComponent } from './PageHeaderComponent';

export interface PopupLayoutProps {
  /** Drawn content shown in the header band. */
  title?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

const { popupLayout } = dimensions;

/** The page of the task details flow: a tall header band with the content below. */
export function PopupLayout({ title, children, testID }: PopupLayoutProps) {
  return (
    <View testID={testID} style={styles.page}>
      <View style={styles.header}>
        <PageHeaderComponent>
          <View style={styles.title}>{title}</View>
        </PageHeaderComponent>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * With the header absolute, `childrenTop` alone keeps the content clear of the band, so a taller
 * title box needs a matching change there.
 */
const styles = StyleSheet.create({
  page: {
    ...stylesheet.background.flex,
    backgroundColor: stylesheet.colors.backgroundSecondary.gradiantTop,
  },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  title: {
    alignSelf: 'stretch',
    minHeight: popupLayout.minHeight,
    paddingBottom: popupLayout.paddingBottom,
    paddingLeft: popupLayout.paddingLeft,
    paddingRight: popupLayout.paddingRight,
  },
  content: { paddingTop: popupLayout.childrenTop, minHeight: dimensions.full },
});
