/*
 * Offers two ways to a species name and draws one of three pages by the stored mode: null asks
 * which way, true lists the matches for the photo, false shows a text field. The buttons change
 * the mode in the store, and the matches and status of an identification are read back from there.
 * Either way the name goes out through onScientificName on Next, followed by submit.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, Text, stylesheet } from '../../../components';
import { StaticIconTypes } from '../../../models';
import { getAIMode, getPlantConcept } from '../../../store/addPlantFlow/selectors';
import { scientificNameAIMode } from '../../../store/addPlantFlow/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { IdentificationStatus } from '../../../store/identification/reducer';
import { getIdentifiedPlants, getIdentifyStatus } from '../../../store/identification/selectors';
import { plantIdentifyRequest } from '../../../store/identification/types';
import { BusyButton } from './BusyButton';
import type { PlantStepProps } from './PlantNameForm';
import { RequiredTextField } from './RequiredTextField';
import { ScientificNameMatches } from './ScientificNameMatches';
import { StepPage } from './StepPage';
import { UndoButton } from './UndoButton';

export interface PlantScientificNameFormProps extends PlantStepProps {
  onScientificName: (name: string) => void;
}

/**
 * Step four: the species. The user lets the photo be identified and picks a match, or types the
 * name; without a photo only typing is offered.
 */
export function PlantScientificNameForm({
  onScientificName,
  cancel,
  submit,
}: PlantScientificNameFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const concept = useAppSelector(getPlantConcept);
  const mode = useAppSelector(getAIMode);
  const matches = useAppSelector(getIdentifiedPlants);
  const status = useAppSelector(getIdentifyStatus);
  const snapShot = concept?.snapShot;
  // The picked match is kept here, above the pages, so it survives a change of mode. It starts
  // from the stored name, so a match page that is revisited has Next enabled from the start.
  const [chosen, setChosen] = useState(concept?.scientificName);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<{ scientificName: string }>({
    defaultValues: { scientificName: concept?.scientificName ?? '' },
  });

  // Without a photo there is nothing to identify, so the mode is set to typing. This sits in an
  // effect because a store must not be updated while rendering.
  useEffect(() => {
    if (!snapShot) dispatch(scientificNameAIMode(false));
  }, [dispatch, snapShot]);

  // null brings back the question; the picked or typed name stays in local state.
  const undo = <UndoButton onPress={() => dispatch(scientificNameAIMode(null))} />;
  const frame = { title: t('what_plant'), onBack: cancel, testID: 'plant-scientific-name-form' };

  // Compared with true and false explicitly: null is a third answer, and a plain truth test would
  // treat it as typing.
  if (mode === true) {
    return (
      <StepPage
        {...frame}
        text={t('found_match_prompt')}
        corner={undo}
        scrollView={false}
        isNextDisabled={!chosen}
        onNext={() => {
          // Narrows chosen from string or undefined to string, in addition to the disabled Next.
          if (!chosen) return;
          onScientificName(chosen);
          submit();
        }}
      >
        <ScientificNameMatches
          matches={matches}
          status={status}
          chosen={chosen}
          onChoose={setChosen}
          onTypeInstead={() => dispatch(scientificNameAIMode(false))}
        />
      </StepPage>
    );
  }

  if (mode === false) {
    const next = handleSubmit((values) => {
      // Spaces at the ends are dropped, so " Ficus lyrata " is stored as "Ficus lyrata" and the
      // ranges step later asks for the bare name.
      onScientificName(values.scientificName.trim());
      submit();
    });
    return (
      <StepPage
        {...frame}
        text={t('scientific_name_prompt')}
        corner={undo}
        isNextDisabled={errors.scientificName !== undefined}
        onNext={() => void next()}
      >
        <RequiredTextField
          control={control}
          name="scientificName"
          label={t('scientific_name')}
          placeholder={t('plant_name_placeholder')}
          requiredMessage={t('scientific_name_required')}
          error={errors.scientificName}
          testID="scientific-name"
        />
      </StepPage>
    );
  }

  // Next has no work on this page, as one of the two buttons has to be pressed first.
  return (
    <StepPage {...frame} text={t('identify_prompt')} isNextDisabled onNext={() => undefined}>
      <View style={styles.choice}>
        <BusyButton
          testID="identify-ai"
          color="accent"
          icon={StaticIconTypes.AI}
          title={t('identify_ai')}
          isBusy={status === IdentificationStatus.LOADING}
          onPress={() => {
            // The mode changes before any answer exists, so the match page appears at once and
            // follows the request through status.
            dispatch(scientificNameAIMode(true));
            if (snapShot) dispatch(plantIdentifyRequest(snapShot));
          }}
        />
        <Text style={styles.or}>or</Text>
        <Button
          testID="identify-yourself"
          color="secondary"
          size="full"
          icon={StaticIconTypes.DNA}
          title={t('identify_yourself')}
          onPress={() => dispatch(scientificNameAIMode(false))}
        />
      </View>
    </StepPage>
  );
}

const styles = StyleSheet.create({
  choice: { ...stylesheet.background.flex, justifyContent: 'center', gap: stylesheet.spacing.m },
  or: { textAlign: 'center' },
});
