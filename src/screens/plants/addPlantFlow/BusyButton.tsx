/*
 * Lays a spinner over the left side of the shared Button while a request runs.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, stylesheet, type ButtonProps } from '../../../components';

export interface BusyButtonProps extends ButtonProps {
  isBusy: boolean;
}

/** A full-width button that shows a spinner and ignores presses while its request runs. */
export function BusyButton({ isBusy, testID, ...button }: BusyButtonProps) {
  const { t } = useTranslation();
  // Touches pass through the spinner to the Button, so its loading prop decides what a press does.
  // The remaining props are spread last, so a size or loading given by the caller wins over the
  // values set here.
  return (
    <View style={styles.frame}>
      <Button testID={testID} size="full" loading={isBusy} {...button} />
      {isBusy && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            testID={testID ? `${testID}-busy` : undefined}
            accessibilityLabel={t('loading')}
            color={stylesheet.colors.white[100]}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  spinner: {
    position: 'absolute',
    left: stylesheet.spacing.l,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
