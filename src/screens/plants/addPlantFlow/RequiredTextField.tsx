/*
 * Binds one text input to a react-hook-form form that the caller owns. Controller registers the
 * field under its name with the rules below and feeds value, change, blur and ref to the input.
 * The outcome of validation is not read here: the caller passes the field's error back in, and its
 * message is drawn under the input.
 */
import {
  Controller,
  type Control,
  type FieldError,
  type FieldValues,
  type Path,
} from 'react-hook-form';
import { View } from 'react-native';

import { Text, TextInput, formStyles } from '../../../components';

export interface RequiredTextFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  placeholder: string;
  /** Shown under the field when it is empty (or blank) on Next. */
  requiredMessage: string;
  error?: FieldError;
  testID: string;
}

/** A labelled text field that must hold more than blanks, with its message under it. */
export function RequiredTextField<T extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  requiredMessage,
  error,
  testID,
}: RequiredTextFieldProps<T>) {
  return (
    <View style={formStyles.formField}>
      <Text style={formStyles.formLabel}>{label}</Text>
      <Controller
        control={control}
        name={name}
        rules={{
          required: requiredMessage,
          // `required` refuses an empty string but lets "   " through, so the trimmed text is
          // checked as well. Returning the message instead of false gives both failures the same
          // wording.
          validate: (value: unknown) =>
            (typeof value === 'string' && value.trim() !== '') || requiredMessage,
        }}
        render={({ field: { onChange, onBlur, value, ref } }) => (
          <TextInput
            ref={ref}
            testID={`${testID}-input`}
            value={typeof value === 'string' ? value : ''}
            onChangeText={onChange}
            onBlur={onBlur}
            placeholder={placeholder}
          />
        )}
      />
      {error?.message !== undefined && (
        <Text testID={`${testID}-error`} style={formStyles.formError}>
          {error.message}
        </Text>
      )}
    </View>
  );
}
