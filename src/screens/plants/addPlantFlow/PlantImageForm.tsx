import { useTranslation } from 'react-i18next';

import type { Snapshot } from '../../../models';
import type { PlantStepProps } from './PlantNameForm';
import { StepPage } from './StepPage';

export interface PlantImageFormProps extends PlantStepProps {
  snapShot?: Snapshot;
  onSnapShot: (snapShot: Snapshot | undefined) => void;
}

/** Step three: an optional photo of the plant. */
export function PlantImageForm({ snapShot, onSnapShot, cancel, submit }: PlantImageFormProps) {
  const { t } = useTranslation();
  return (
    <StepPage
      testID="plant-image-form"
      title={t('photo_title')}
      text={t('photo_description')}
      onBack={cancel}
      onNext={() => {
        onSnapShot(snapShot);
        submit();
      }}
    />
  );
}
