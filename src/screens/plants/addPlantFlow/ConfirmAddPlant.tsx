/*
 * Shows the collected concept read-only and passes the two step callbacks on to the page; the
 * saving itself is done by the submit the parent supplies.
 */
import { useTranslation } from 'react-i18next';

import type { PlantConcept } from '../../../store/addPlantFlow/types';
import type { PlantStepProps } from './PlantNameForm';
import { PlantConceptItem } from './PlantConceptItem';
import { StepPage } from './StepPage';

export interface ConfirmAddPlantProps extends PlantStepProps {
  /**
   * May lack any of its fields: the flow passes an empty object when there is no concept.
   */
  plant: PlantConcept;
}

/** The last step: everything the plant was given, to check before it is saved. */
export function ConfirmAddPlant({ plant, cancel, submit }: ConfirmAddPlantProps) {
  const { t } = useTranslation();
  return (
    <StepPage
      testID="confirm-add-plant"
      title={t('finalize_title')}
      text={t('finalize_info')}
      isLastStep
      onBack={cancel}
      onNext={submit}
    >
      <PlantConceptItem plant={plant} />
    </StepPage>
  );
}
