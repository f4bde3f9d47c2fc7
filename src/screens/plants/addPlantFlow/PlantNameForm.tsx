import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text, TextInput, formStyles } from '../../../components';
import { StepPage } from './StepPage';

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
      <View style={formStyles.formField}>
        <Text style={formStyles.formLabel}>{t('plant_name')}</Text>
        <Controller
          control={control}
          name="name"
          rules={{
            required: t('name_required_field'),
            validate: (value) => value.trim() !== '' || t('name_required_field'),
          }}
          render={({ field: { onChange, onBlur, value, ref } }) => (
            <TextInput
              ref={ref}
              testID="plant-name-input"
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              placeholder={t('give_plant_name')}
            />
          )}
        />
        {errors.name?.message !== undefined && (
          <Text testID="plant-name-error" style={formStyles.formError}>
            {errors.name.message}
          </Text>
        )}
      </View>
    </StepPage>
  );
}
