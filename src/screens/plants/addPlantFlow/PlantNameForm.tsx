/*
 * Keeps the typed name in a local form until Next, where handleSubmit validates it and only then
 * stores it and moves on.
 */
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { RequiredTextField } from './RequiredTextField';
import { StepPage } from './StepPage';

/**
 * The contract shared by the step forms: cancel and submit carry no value, so a form has to hand
 * over its own before it calls submit.
 */
export interface PlantStepProps {
  cancel: () => void;
  submit: () => void;
}

export interface PlantNameFormProps extends PlantStepProps {
  name?: string;
  onName: (name: string) => void;
}

/** Step one: the plant's own name. */
export function PlantNameForm({ name = '', onName, cancel, submit }: PlantNameFormProps) {
  const { t } = useTranslation();
  // The default values count only at the first render; a later change of the name prop does not
  // touch what was typed.
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<{ name: string }>({ defaultValues: { name } });
  const next = handleSubmit((values) => {
    onName(values.name);
    submit();
  });
  return (
    <StepPage
      testID="plant-name-form"
      title={t('plants_name_title')}
      text={t('plants_name_text')}
      onBack={cancel}
      onNext={() => void next()}
    >
      <RequiredTextField
        control={control}
        name="name"
        label={t('plant_name')}
        placeholder={t('give_plant_name')}
        requiredMessage={t('name_required_field')}
        error={errors.name}
        testID="plant-name"
      />
    </StepPage>
  );
}
