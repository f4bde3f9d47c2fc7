/*
 * Stacks two layers: a header band taken out of the flow at the top, and a card that starts part
 * way down it and fills the rest of the page. Both offsets start from the status bar height, so
 * band and card move together on devices with different bars. The card holds the children either
 * in its own scroll view or in a plain box of fixed height.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dimensions, stylesheet } from '../theme';
import { PageHeaderComponent } from './PageHeaderComponent';
import { useStatusBarHeight } from './useStatusBarHeight';

export interface PageLayoutProps {
  children?: ReactNode;
  /**
   * Pass false when the children scroll themselves, such as a list; the default wraps them in a
   * `ScrollView`.
   */
  scrollView?: boolean;
  padding?: boolean;
  testID?: string;
}

const { pageLayout, statusBarExtra } = dimensions;

/** The standard content page: the header band with a white card over its lower part. */
export function PageLayout({
  children,
  scrollView = true,
  padding = true,
  testID,
}: PageLayoutProps) {
  const statusBarHeight = useStatusBarHeight();
  // The box is empty and exists to give the band its height: its own height plus these two
  // margins. The status bar height is counted above and below it.
  const headerBox = {
    marginTop: statusBarHeight + statusBarExtra.screen,
    marginBottom: statusBarHeight + statusBarExtra.pageLayoutBox,
  };
  // `padding` switches two insets at once: the card's, which stays put, and the extra space below
  // the content, which scrolls along with it in the scrolling form.
  const cardPadding = padding ? styles.cardPadding : undefined;
  const contentPadding = padding ? styles.contentPadding : undefined;
  return (
    <View testID={testID} style={styles.page}>
      <View style={styles.header}>
        <PageHeaderComponent>
          <View style={[styles.headerBox, headerBox]} />
        </PageHeaderComponent>
      </View>
      <View
        testID="page-layout-card"
        style={[
          styles.card,
          { marginTop: statusBarHeight + statusBarExtra.pageLayoutContent },
          cardPadding,
        ]}
      >
        {scrollView ? (
          <ScrollView
            contentContainerStyle={[styles.grow, contentPadding]}
            showsVerticalScrollIndicator={false}
          >
            {children}
          </ScrollView>
        ) : (
          // The card's height, not the content's: a list inside then scrolls and draws only the
          // rows near its window, where a growing box would hold every row, clipped by the card.
          <View testID="page-layout-body" style={[styles.fill, contentPadding]}>
            {children}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The card is drawn over the band because it comes later in the page, and its `overflow` clips the
 * children to the rounded top corners. `grow` lets short content fill the card's height while
 * longer content still scrolls.
 */
const styles = StyleSheet.create({
  page: {
    ...stylesheet.background.flex,
    backgroundColor: stylesheet.colors.backgroundSecondary.gradiantTop,
  },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerBox: { height: pageLayout.boxHeight, paddingHorizontal: pageLayout.boxPadding },
  card: {
    ...stylesheet.background.flex,
    marginHorizontal: pageLayout.cardInset,
    backgroundColor: stylesheet.colors.white[100],
    borderTopLeftRadius: pageLayout.cardRadius,
    borderTopRightRadius: pageLayout.cardRadius,
    overflow: 'hidden',
  },
  cardPadding: { padding: pageLayout.cardPadding },
  contentPadding: { paddingBottom: pageLayout.contentBottomPadding },
  grow: { flexGrow: 1 },
  fill: stylesheet.background.flex,
});
