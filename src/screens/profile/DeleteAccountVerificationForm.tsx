import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { useUiServices } from '../../services/uiServices';
import { normalised } from '../../services/handlers/AuthenticationMiddleware';
import { getUserSession } from '../../store/authentication/selectors';
import { useAppSelector } from '../../store/hooks';
import { ErrorMessage } from '../../components';
import { HiddenTextField } from '../../components/text/HiddenTextField';
import { DeletionFrame, type DeletionFormProps } from './DeletionFrame';

interface VerificationValues {
  password: string;
  repeatPassword: string;
}

/**
 * An e-mail account proves the deletion with its password, typed twice and checked by signing in
 * again straight with the authentication service: the store and its session are left alone.
 */
export function DeleteAccountVerificationForm({
  confirm,
  decline,
  isDeleting = false,
  failure,
}: DeletionFormProps) {
  const { t } = useTranslation();
  const { auth } = useUiServices();
  const email = useAppSelector(getUserSession)?.email ?? '';
  // Busy while the password is checked; the page's deletion takes over from there.
  const [isVerifying, setVerifying] = useState(false);
  const [error, setError] = useState('');
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<VerificationValues>({ defaultValues: { password: '', repeatPassword: '' } });

  const verify = async ({ password }: VerificationValues) => {
    setVerifying(true);
    try {
      await auth.signInWithEmailAndPassword(normalised(email), password);
    } catch {
      // Wrong password, no network or too many attempts: the user is told the same, nothing goes.
      setVerifying(false);
      setError(t('auth_error'));
      return;
    }
    setError('');
    confirm();
    setVerifying(false);
  };

  return (
    <DeletionFrame
      testID="delete-account-verification"
      isBusy={isVerifying || isDeleting}
      failure={failure}
      onAbort={decline}
      onDelete={() => void handleSubmit(verify)()}
    >
      {error !== '' && <ErrorMessage severity="error" message={error} />}
      <HiddenTextField
        control={control}
        name="password"
        rules={{
          required: t('required_field'),
          validate: (value, values) => value === values.repeatPassword || t('password_mismatch'),
        }}
        label={t('password')}
        placeholder={t('password_placeholder')}
        error={errors.password}
        testID="password"
      />
      <HiddenTextField
        control={control}
        name="repeatPassword"
        rules={{
          required: t('required_field'),
          validate: (value, values) => value === values.password || t('password_mismatch'),
        }}
        label={t('repeat_password')}
        placeholder={t('repeat_password_placeholder')}
        error={errors.repeatPassword}
        testID="repeat-password"
      />
    </DeletionFrame>
  );
}
