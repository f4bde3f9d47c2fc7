import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { StaticIconTypes } from '../../models/icons';
import { Button } from '../controls/Button';
import type { ButtonColor } from '../controls/buttonColors';
import { FabButton } from '../controls/FabButton';
import { dimensions, shadowStyles, stylesheet } from '../theme';
import { Backdrop } from './Backdrop';

export interface DialogProps {
  /** The dialog's name for screen readers: as a rule the title of its message. */
  label: string;
  /** The message, as a rule a `TextBlock`. */
  children?: ReactNode;
  confirm?: () => void;
  /** Called by the decline button, the close button and a tap beside the card. */
  decline?: () => void;
  confirmTitle?: string;
  declineTitle?: string;
  confirmColor?: ButtonColor;
  testID?: string;
}

/**
 * A modal question over the whole screen. It never closes itself: the owner draws it while its own
 * flag is on and clears that flag in `confirm` and `decline`.
 */
export function Dialog({
  label,
  children,
  confirm,
  decline,
  confirmTitle,
  declineTitle,
  confirmColor = 'primary',
  testID = 'dialog',
}: DialogProps) {
  const { t } = useTranslation();
  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      animationType="fade"
      onRequestClose={decline}
      aria-label={label}
    >
      <View testID={testID} style={styles.layer}>
        <Backdrop backdropClick={decline} />
        <View style={[styles.card, shadowStyles.shadowHeavy]}>
          <View style={styles.close}>
            <FabButton
              testID="dialog-close"
              size="m"
              icon={StaticIconTypes.Close}
              accessibilityLabel={t('close')}
              color="transparent"
              onPress={decline}
            />
          </View>
          {children}
          <View style={styles.buttons}>
            <View style={styles.button}>
              <Button
                testID="dialog-decline"
                color="secondary"
                size="full"
                textSize="m"
                title={declineTitle ?? t('nope')}
                onPress={decline}
              />
            </View>
            <View style={styles.button}>
              <Button
                testID="dialog-confirm"
                color={confirmColor}
                size="full"
                textSize="m"
                title={confirmTitle ?? t('yes')}
                onPress={confirm}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const { dialog } = dimensions;

const styles = StyleSheet.create({
  layer: {
    ...stylesheet.background.flex,
    backgroundColor: stylesheet.colors.dim,
    justifyContent: 'center',
  },
  card: {
    backgroundColor: stylesheet.colors.white[100],
    borderRadius: dialog.radius,
    margin: dialog.margin,
    paddingTop: dialog.paddingTop,
    overflow: 'hidden',
  },
  close: { alignSelf: 'flex-end' },
  buttons: { flexDirection: 'row', gap: dialog.buttonGap, margin: dialog.buttonMargin },
  button: { flex: 1 },
});
