/*
 * Draws a photo's identification matches as checkbox rows around a single chosen name. The matches
 * are first cut to the shortlist, whose length also decides the status line above the rows. The
 * choice lives in the parent: a tap goes out through onChoose and comes back as `chosen`. The link
 * underneath leads to typing the name and depends on the full match list, not on the shortlist.
 */
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import { StaticIcon, Text, stylesheet } from '../../../components';
import type { PlantIdentificationMatch } from '../../../models';
import { StaticIconTypes } from '../../../models';
import type { IdentificationStatus } from '../../../store/identification/reducer';
import { ErrorMessage } from '../../../components';
import { matchPercent, shortlistLine, shortlistMatches } from './identificationShortlist';

export interface ScientificNameMatchesProps {
  matches: PlantIdentificationMatch[] | undefined;
  status: IdentificationStatus;
  chosen: string | undefined;
  onChoose: (name: string | undefined) => void;
  onTypeInstead: () => void;
}

function StatusLine({ status, count }: { status: IdentificationStatus; count: number }) {
  const { t } = useTranslation();
  // The count is that of the shortlist, so four good matches cut to three rows are announced as
  // three.
  const line = shortlistLine(status, count);
  if (line.kind === 'error') {
    return <ErrorMessage message={t('plant_not_found_error')} severity="warning" />;
  }
  // The error kind has returned above, leaving a count, whose text needs the number, or a fixed
  // text key.
  const text = line.kind === 'count' ? t('total_matches', { count: line.count }) : t(line.key);
  return (
    <Text testID="matches-status" style={styles.status}>
      {text}
    </Text>
  );
}

/** The photo's matches to pick the plant's species from, with a way out to typing it. */
export function ScientificNameMatches({
  matches,
  status,
  chosen,
  onChoose,
  onTypeInstead,
}: ScientificNameMatchesProps) {
  const { t } = useTranslation();
  const shortlist = shortlistMatches(matches);
  // Undefined means no answer yet, so typing is offered as an alternative to waiting. An empty
  // answer gets no link here. The test is on the uncut list: a single match scoring 0.01 leaves no
  // rows and the "no_matches" line, yet still shows 'not_in_list'.
  const link =
    matches === undefined ? 'specify_manually' : matches.length > 0 ? 'not_in_list' : null;

  // The name serves as the row's identity, so two entries with the same name are ticked together.
  // Pressing the ticked row reports undefined, which lets the user clear the choice without
  // picking another.
  const renderItem: ListRenderItem<PlantIdentificationMatch> = ({ item }) => {
    const name = item.species.scientificNameWithoutAuthor;
    const isChosen = name === chosen;
    return (
      <Pressable
        testID={`match-${name}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isChosen }}
        onPress={() => onChoose(isChosen ? undefined : name)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={[styles.box, isChosen && styles.checked]}>
          {isChosen && (
            <StaticIcon icon={StaticIconTypes.Check} size={BOX - 6} color={colors.white[100]} />
          )}
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
        <Text variant="subtle">{`${matchPercent(item.score)}%`}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.frame}>
      <StatusLine status={status} count={shortlist.length} />
      <FlatList
        testID="identified-matches"
        style={styles.list}
        data={shortlist}
        keyExtractor={(item, index) => `${item.species.scientificNameWithoutAuthor}-${index}`}
        renderItem={renderItem}
        contentContainerStyle={styles.rows}
      />
      {link !== null && (
        <Text
          testID={`link-${link}`}
          accessibilityRole="link"
          style={styles.link}
          onPress={onTypeInstead}
        >
          {t(link)}
        </Text>
      )}
    </View>
  );
}

/**
 * The row renderer above reads this only while rendering, when the module has finished loading, so
 * it may be declared below its use. The tick is drawn 6 smaller than the box, at 16.
 */
const BOX = 22;
const { colors, spacing, border, fontFamily, fontSize } = stylesheet;

const styles = StyleSheet.create({
  frame: { ...stylesheet.background.flex, gap: spacing.m },
  status: { textAlign: 'center' },
  list: stylesheet.background.flex,
  rows: { gap: spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: border.radius.m,
    backgroundColor: colors.gray[10],
  },
  pressed: { backgroundColor: colors.gray[20] },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: border.radius.s,
    borderWidth: border.width.m,
    borderColor: colors.green[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.green[100] },
  name: { flex: 1 },
  link: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    color: colors.green[80],
    fontFamily: fontFamily.quicksandSemiBold,
    fontSize: fontSize.small,
  },
});
