/*
 * Lets the user choose a pot size below a legend that explains the codes. The choice stays in a
 * local form until Next; validation then either shows the required message or lets the size be
 * stored and the flow move on.
 */
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text, formStyles, stylesheet } from '../../../components';
import { PLANT_SIZES, type PlantSize } from '../../../models';
import type { PlantStepProps } from './PlantNameForm';
import { PlantSizeChoice } from '../PlantSizeChoice';
import { StepPage } from './StepPage';

export interface PlantSizeFormProps extends PlantStepProps {
  size?: PlantSize;
  onSize: (size: PlantSize) => void;
}

/** One legend line: "XS = Tiny potsize ±⌀ 5-10 cm"; the word potsize stands in every language. */
export function potSizeLegend(size: PlantSize, name: string, diameter: string): string {
  // For "xs", "Tiny" and "⌀ 5-10 cm" only the code is changed, to upper case. The ± sign is added
  // here, so the translated diameter must not bring its own.
  return `${size.toUpperCase()} = ${name} potsize ±${diameter}`;
}

/** Step two: the pot size, with a legend of what each code means. */
export function PlantSizeForm({ size, onSize, cancel, submit }: PlantSizeFormProps) {
  const { t } = useTranslation();
  // With no stored size the field starts undefined, so no size is preselected and the required
  // rule can fail.
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<{ size: PlantSize | undefined }>({ defaultValues: { size } });
  const next = handleSubmit((values) => {
    // The required rule has already stopped an empty choice; this test satisfies the type, which
    // still allows undefined.
    if (values.size) onSize(values.size);
    submit();
  });
  // Each code needs two translations, for xs the keys size_name_xs and size_xs, so a new size has
  // to be added under both.
  return (
    <StepPage
      testID="plant-size-form"
      title={t('select_pot_size')}
      text={t('care_instructions')}
      onBack={cancel}
      onNext={() => void next()}
    >
      <View style={styles.legend} testID="pot-size-legend">
        {PLANT_SIZES.map((code) => (
          <Text key={code} variant="subtle">
            {potSizeLegend(code, t(`size_name_${code}`), t(`size_${code}`))}
          </Text>
        ))}
      </View>
      <View style={formStyles.formField}>
        <Text style={formStyles.formLabel}>{t('select_size')}</Text>
        <Controller
          control={control}
          name="size"
          rules={{ required: t('size_required_field') }}
          render={({ field: { onChange, value } }) => (
            <PlantSizeChoice value={value} onChange={onChange} perRow={3} />
          )}
        />
        {errors.size?.message !== undefined && (
          <Text testID="plant-size-error" style={formStyles.formError}>
            {errors.size.message}
          </Text>
        )}
      </View>
    </StepPage>
  );
}

const { spacing } = stylesheet;

const styles = StyleSheet.create({
  legend: { marginBottom: spacing.l, gap: spacing.s },
});
