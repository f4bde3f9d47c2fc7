import { Controller, type Control, type FieldError } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Text, TextInput, formStyles } from '../../components';
import { emailRules, type CredentialsValues } from './fieldRules';

export interface EmailFieldProps {
  control: Control<CredentialsValues>;
  error?: FieldError;
  /** The keyboard's return key (and Enter on the web): on to the next field, or the form's send. */
  onSubmitEditing: () => void;
  returnKeyType: 'next' | 'send';
}

/** The e-mail field of the account forms; it takes the focus when the form opens. */
export function EmailField({ control, error, onSubmitEditing, returnKeyType }: EmailFieldProps) {
  const { t } = useTranslation();
  return (
    <View style={formStyles.formField}>
      <Text style={formStyles.formLabel}>{t('email')}</Text>
      <Controller
        control={control}
        name="email"
        rules={emailRules(t)}
        render={({ field: { onChange, onBlur, value, ref } }) => (
          <TextInput
            ref={ref}
            testID="email-input"
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            placeholder={t('email_placeholder')}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            textContentType="emailAddress"
            returnKeyType={returnKeyType}
            // The next field takes the focus: the keyboard stays up.
            submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={onSubmitEditing}
          />
        )}
      />
      {error?.message !== undefined && (
        <Text testID="email-error" style={formStyles.formError}>
          {error.message}
        </Text>
      )}
    </View>
  );
}
