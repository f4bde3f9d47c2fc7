/*
 * Turns the records and the lookup status into one status line and a set of buttons, and hands the
 * pressed record back whole through onPick; it keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, Text, stylesheet } from '../../../components';
import type { IdentifiedPlant } from '../../../models';
import { PlantStatus } from '../../../store/plants/reducer';

export interface RangeMatchesProps {
  records: readonly IdentifiedPlant[];
  status: PlantStatus;
  onPick: (record: IdentifiedPlant) => void;
}

/** The plant database's entries for the species, one button each, under a line that counts them. */
export function RangeMatches({ records, status, onPick }: RangeMatchesProps) {
  const { t } = useTranslation();
  // Loading is tested first, so records from an earlier lookup are not counted while a new one
  // runs. After that 1 record reads as an exact match, 3 as matches_found with count 3, and 0 as
  // no match.
  const line =
    status === PlantStatus.LOADING
      ? t('looking_for_matches')
      : records.length === 1
        ? t('exact_match_found')
        : records.length > 1
          ? t('matches_found', { count: records.length })
          : t('no_matches_found');
  // The index is part of each button's key so that two records with the same pid still get
  // different keys.
  return (
    <View style={styles.block} testID="range-matches">
      <Text testID="range-matches-status" style={styles.centred}>
        {line}
      </Text>
      <View style={styles.buttons}>
        {records.map((record, index) => (
          <Button
            key={`${record.pid}-${index}`}
            testID={`range-match-${record.pid}`}
            color="accent"
            size="xs"
            textSize="s"
            title={record.display_pid}
            onPress={() => onPick(record)}
          />
        ))}
      </View>
    </View>
  );
}

const { spacing } = stylesheet;

const styles = StyleSheet.create({
  block: { gap: spacing.s, marginVertical: spacing.s },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.s },
});
