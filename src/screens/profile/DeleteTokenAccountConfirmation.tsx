/*
 * Asks for a ticked box before it lets an account deletion through. The tick and the error text
 * live here, while the deletion itself, its busy state and its failure belong to the parent and
 * arrive as props. The shared frame draws the buttons: its delete button runs the check here,
 * which either shows the error or calls confirm.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon, Text, formStyles, stylesheet } from '../../components';
import { StaticIconTypes } from '../../models';
import { DeletionFrame, type DeletionFormProps } from './DeletionFrame';
import { profileMeasures } from './profileLook';

/** An account of the phone sign-in has no password: the user ticks an acceptance box instead. */
export function DeleteTokenAccountConfirmation({
  confirm,
  decline,
  isDeleting = false,
  failure,
}: DeletionFormProps) {
  const { t } = useTranslation();
  const [isAccepted, setAccepted] = useState(false);
  // Holds the translated message itself; the empty string means there is nothing to show.
  const [error, setError] = useState('');

  // Flips the latest value rather than the one of this render, so two quick taps go from false to
  // true and back to false.
  const toggle = () => setAccepted((was) => !was);
  // The gate before confirm: without the tick nothing reaches the parent. With it, confirm runs at
  // once and isDeleting, set by the parent, brings up the overlay.
  const remove = () => {
    if (!isAccepted) {
      setError(t('accept_deletion'));
      return;
    }
    confirm();
  };

  // The label and the box are separate touch targets with the same toggle, so tapping the text
  // ticks the box too. Only the box has the checkbox role and reports its state to screen readers.
  return (
    <DeletionFrame
      testID="delete-token-account"
      isBusy={isDeleting}
      failure={failure}
      onAbort={decline}
      onDelete={remove}
    >
      <View style={styles.box}>
        <Pressable testID="accept-delete-label" onPress={toggle}>
          <Text style={styles.label}>{t('accept_delete')}</Text>
        </Pressable>
        <Pressable
          testID="accept-delete"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isAccepted }}
          accessibilityLabel={t('accept_delete')}
          style={styles.checkbox}
          onPress={toggle}
        >
          {isAccepted && <CustomIcon icon={StaticIconTypes.Check} size="l" color="secondary" />}
        </Pressable>
      </View>
      {/* Stays once shown, even after ticking, until the page is left. */}
      {error !== '' && (
        <Text testID="accept-delete-error" style={[formStyles.formError, styles.error]}>
          {error}
        </Text>
      )}
    </DeletionFrame>
  );
}

const { colors, spacing } = stylesheet;
/**
 * The sizes come from the profile screens' shared measures, the colours and gaps from the theme.
 */
const { checkbox, acceptBoxRadius, acceptLabel, areaPadding } = profileMeasures;

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    gap: spacing.m,
    marginVertical: spacing.l,
    backgroundColor: colors.gray[20],
    borderRadius: acceptBoxRadius,
    padding: areaPadding,
  },
  label: {
    fontSize: acceptLabel,
    fontFamily: stylesheet.text.description.fontFamily,
    color: colors.gray[60],
  },
  checkbox: {
    width: checkbox.size,
    height: checkbox.size,
    borderRadius: checkbox.radius,
    borderWidth: checkbox.border,
    borderColor: colors.form.borderColor,
    backgroundColor: colors.form.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { textAlign: 'center' },
});
