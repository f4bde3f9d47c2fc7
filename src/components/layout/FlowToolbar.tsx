/*
 * Lays out two full-size buttons in one row, each in its own wrapper. The caller supplies titles,
 * handlers and test ids and keeps all state; nothing is remembered here.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../controls/Button';
import { formStyles } from '../theme/formStyles';
import { stylesheet } from '../theme/stylesheet';

export interface FlowToolbarButton {
  title: string;
  onPress: () => void;
  /**
   * Takes effect on `next` only; the back button is drawn without it.
   */
  disabled?: boolean;
  testID: string;
}

/** The foot of every page of the add flows: a way back (secondary) and a way on, side by side. */
export function FlowToolbar({ back, next }: { back: FlowToolbarButton; next: FlowToolbarButton }) {
  return (
    <View style={[formStyles.toolbar, styles.toolbar]}>
      <View style={styles.button}>
        <Button
          testID={back.testID}
          color="secondary"
          size="full"
          title={back.title}
          onPress={back.onPress}
        />
      </View>
      <View style={styles.button}>
        <Button
          testID={next.testID}
          size="full"
          title={next.title}
          disabled={next.disabled}
          onPress={next.onPress}
        />
      </View>
    </View>
  );
}

/**
 * The equal `flex` gives both buttons the same width whatever their titles. `toolbar` comes after
 * the shared form style, so its top margin wins.
 */
const styles = StyleSheet.create({
  toolbar: { marginTop: stylesheet.spacing.m },
  button: { flex: 1 },
});
