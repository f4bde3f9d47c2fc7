/*
 * Renders one step of the plant wizard at a time, chosen by the step held in the store, and wires
 * each form's callbacks to store actions. A form hands over its value first and then asks for the
 * next step, so values and position live in the slice while the forms keep only drafts. The last
 * step dispatches the collected concept as the plant to save and then tells the parent, which also
 * hears when the quit dialog is confirmed.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { v4 as uuidv4 } from 'uuid';

import { Dialog, TextBlock } from '../../../components';
import { PlantFlowStep } from '../../../store/addPlantFlow/reducer';
import { getCurrentPlantFlowStep, getPlantConcept } from '../../../store/addPlantFlow/selectors';
import {
  plantConceptChanged,
  plantConceptSaved,
  plantFlowStepChanged,
  snapShotChanged,
} from '../../../store/addPlantFlow/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getEmptyCapabilityRanges } from '../../../utils';
import { ConfirmAddPlant } from './ConfirmAddPlant';
import { PlantImageForm } from './PlantImageForm';
import { PlantNameForm } from './PlantNameForm';
import { PlantScientificNameForm } from './PlantScientificNameForm';
import { PlantShowRangesForm } from './PlantShowRangesForm';
import { PlantSizeForm } from './PlantSizeForm';

export interface AddPlantFlowProps {
  /** Leaves the flow without a plant (the quit dialog was confirmed). */
  cancel: () => void;
  /** Called once the new plant has been handed over to be saved. */
  submit: () => void;
}

/**
 * Creates a plant step by step: name, pot size, photo, species, ranges and a review. Every value
 * is stored in the flow's slice on Next, so an interrupted flow resumes where it was left.
 */
export function AddPlantFlow({ cancel, submit }: AddPlantFlowProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const step = useAppSelector(getCurrentPlantFlowStep);
  const concept = useAppSelector(getPlantConcept);
  // The review's Finalize resets the slice; a second tap before the page is drawn again would
  // otherwise save the same plant twice.
  const isSaved = useRef(false);

  // On a first visit there is no concept yet, so one is started with a fresh id; a resumed flow
  // keeps the stored id. The render before this effect has no concept, which is why the cases
  // below read it with ?. or a fallback.
  useEffect(() => {
    if (!concept) dispatch(plantConceptChanged({ id: uuidv4() }));
  }, [concept, dispatch]);

  // Returns a handler instead of dispatching, so goTo(...) can be called while rendering and the
  // step changes only when the handler runs.
  const goTo = (next: PlantFlowStep) => () => dispatch(plantFlowStepChanged(next));

  switch (step) {
    case PlantFlowStep.Size:
      return (
        <PlantSizeForm
          size={concept?.size}
          onSize={(size) => dispatch(plantConceptChanged({ size }))}
          cancel={goTo(PlantFlowStep.Name)}
          submit={goTo(PlantFlowStep.Image)}
        />
      );
    case PlantFlowStep.Image:
      return (
        <PlantImageForm
          snapShot={concept?.snapShot}
          onSnapShot={(snapShot) => dispatch(snapShotChanged(snapShot))}
          cancel={goTo(PlantFlowStep.Size)}
          submit={goTo(PlantFlowStep.Identify)}
        />
      );
    case PlantFlowStep.Identify:
      return (
        <PlantScientificNameForm
          onScientificName={(scientificName) => dispatch(plantConceptChanged({ scientificName }))}
          cancel={goTo(PlantFlowStep.Image)}
          submit={goTo(PlantFlowStep.ShowRanges)}
        />
      );
    case PlantFlowStep.ShowRanges:
      return (
        <PlantShowRangesForm
          name={concept?.scientificName ?? ''}
          defaultCapabilityRanges={concept?.capabilityRanges ?? getEmptyCapabilityRanges()}
          onRanges={(capabilityRanges) => dispatch(plantConceptChanged({ capabilityRanges }))}
          cancel={goTo(PlantFlowStep.Identify)}
          submit={goTo(PlantFlowStep.Finalize)}
        />
      );
    case PlantFlowStep.Finalize:
      return (
        <ConfirmAddPlant
          plant={concept ?? {}}
          cancel={goTo(PlantFlowStep.ShowRanges)}
          submit={() => {
            if (!concept || isSaved.current) return;
            // A state variable would still read false in the closure that a second tap runs. The
            // ref changes at once, so it is set before the dispatch.
            isSaved.current = true;
            dispatch(plantConceptSaved(concept));
            submit();
          }}
        />
      );
    // Name and Exit share this branch, so the name form stays mounted under the dialog, and a name
    // typed but not yet stored is still there after declining.
    default:
      return (
        <>
          <PlantNameForm
            name={concept?.name}
            onName={(name) => dispatch(plantConceptChanged({ name }))}
            cancel={goTo(PlantFlowStep.Exit)}
            submit={goTo(PlantFlowStep.Size)}
          />
          {step === PlantFlowStep.Exit && (
            <Dialog
              testID="quit-adding-plant"
              label={t('quit_plant_title')}
              decline={goTo(PlantFlowStep.Name)}
              confirm={cancel}
            >
              <TextBlock
                flex={false}
                version="inline"
                title={t('quit_plant_title')}
                text={t('quit_plant_text')}
              />
            </Dialog>
          )}
        </>
      );
  }
}
