/*
 * Edits a local copy of the plant's ranges, which reaches the flow only on Next. Three sources
 * write to that copy: the sliders, a picked database record and a suggestion arriving in the
 * store. Database records are only read here, while the button requests a suggestion by scientific
 * name; its result comes back through the selector and is merged during render. Undo returns to
 * the ranges the step was given.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text, stylesheet } from '../../../components';
import type { CapabilityRange } from '../../../models';
import { StaticIconTypes } from '../../../models';
import { AiStatus } from '../../../store/ai/reducer';
import { getAiStatus, getSuggestedCapabilityRanges } from '../../../store/ai/selectors';
import { plantRangeRequested } from '../../../store/ai/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { PlantStatus } from '../../../store/plants/reducer';
import { getIdentifiedPlantRanges, getPlantStatus } from '../../../store/plants/selectors';
import { ErrorMessage } from '../../../components';
import { BusyButton } from './BusyButton';
import type { PlantStepProps } from './PlantNameForm';
import { RangeMatches } from './RangeMatches';
import { RangeRow } from './RangeRow';
import {
  RANGE_SLIDERS,
  copyRanges,
  sameRanges,
  sliderLength,
  withBounds,
  withDatabaseRecord,
  withSuggestion,
} from './rangeEditing';
import { StepPage } from './StepPage';
import { UndoButton } from './UndoButton';

export interface PlantShowRangesFormProps extends PlantStepProps {
  /** The scientific name the ranges are looked up for. */
  name: string;
  defaultCapabilityRanges: readonly CapabilityRange[];
  onRanges: (ranges: CapabilityRange[]) => void;
}

/**
 * Step five: the acceptable range of each capability, moved by hand, taken from a plant database
 * entry for the species, or suggested by the service.
 */
export function PlantShowRangesForm({
  name,
  defaultCapabilityRanges,
  onRanges,
  cancel,
  submit,
}: PlantShowRangesFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const records = useAppSelector(getIdentifiedPlantRanges);
  const plantStatus = useAppSelector(getPlantStatus);
  const aiStatus = useAppSelector(getAiStatus);
  const suggestion = useAppSelector(getSuggestedCapabilityRanges);
  // The initializer runs on mount only. A suggestion already in the store is applied here, since
  // the check below sees no change on the first render.
  const [ranges, setRanges] = useState(() =>
    suggestion.length > 0
      ? withSuggestion(defaultCapabilityRanges, suggestion)
      : copyRanges(defaultCapabilityRanges),
  );
  // Remembers which suggestion was handled last, so it is merged once and does not overwrite later
  // slider moves or an Undo. The comparison is by reference, so the selector must return the same
  // array until the suggestion changes; a new array on every render would loop.
  const [shownSuggestion, setShownSuggestion] = useState(suggestion);
  // Stays 0 until the first layout event, so the rows are first drawn with that length.
  const [length, setLength] = useState(0);

  // A suggestion, also one left from an earlier request, replaces what is shown.
  if (suggestion !== shownSuggestion) {
    // Setting state while rendering makes React render again before anything is painted, so the
    // old ranges do not flash up. An empty suggestion is recorded but leaves the ranges alone.
    setShownSuggestion(suggestion);
    if (suggestion.length > 0) setRanges(withSuggestion(ranges, suggestion));
  }

  const isDatabaseShown = plantStatus !== PlantStatus.ERROR;
  // A failed lookup hides the matches and offers the suggestion even if older records remain.
  // Otherwise three records hide the button, and none shows it next to the status line.
  const isAiOffered = plantStatus === PlantStatus.ERROR || records.length === 0;
  const onLayout = (event: LayoutChangeEvent) =>
    setLength(sliderLength(event.nativeEvent.layout.width));

  return (
    <StepPage
      testID="plant-show-ranges-form"
      title={t('determine_ranges_title')}
      text={t('customise_plant_ranges')}
      corner={
        <UndoButton
          disabled={sameRanges(ranges, defaultCapabilityRanges)}
          onPress={() => setRanges(copyRanges(defaultCapabilityRanges))}
        />
      }
      onBack={cancel}
      onNext={() => {
        onRanges(ranges);
        submit();
      }}
    >
      {isDatabaseShown && (
        <RangeMatches
          records={records}
          status={plantStatus}
          onPick={(record) => setRanges((current) => withDatabaseRecord(current, record))}
        />
      )}
      {isAiOffered && (
        <BusyButton
          testID="determine-ranges-ai"
          color="accent"
          icon={StaticIconTypes.AI}
          title={t('determine_ranges_ai')}
          isBusy={aiStatus === AiStatus.LOADING}
          onPress={() => dispatch(plantRangeRequested(name))}
        />
      )}
      {aiStatus === AiStatus.ERROR && (
        <ErrorMessage message={t('ranges_not_found')} severity="warning" />
      )}
      {aiStatus === AiStatus.LOADING && (
        <Text style={styles.centred}>{t('search_ranges_for', { name })}</Text>
      )}
      <View style={styles.rows} onLayout={onLayout} testID="range-rows">
        {RANGE_SLIDERS.map((bounds) => {
          // Rows follow the order of RANGE_SLIDERS, not that of ranges, and a slider type without
          // a range gets no row. Changes use the updater form so that quick successive moves build
          // on the latest ranges.
          const range = ranges.find((entry) => entry.type === bounds.type);
          return range ? (
            <RangeRow
              key={bounds.type}
              range={range}
              bounds={bounds}
              length={length}
              onChange={(min, max) =>
                setRanges((current) => withBounds(current, bounds.type, min, max))
              }
            />
          ) : null;
        })}
      </View>
    </StepPage>
  );
}

const { spacing } = stylesheet;

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  rows: { marginTop: spacing.l, gap: spacing.l },
});
