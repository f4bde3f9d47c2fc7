import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Loading, TextBlock, formStyles, stylesheet } from '../../components';
import { ErrorMessage } from '../../components';
import { profileMeasures } from './profileLook';

export interface DeletionFormProps {
  /** The user has proved the decision: delete. */
  confirm: () => void;
  /** Back without any change. */
  decline: () => void;
  /** The deletion asked for is under way: the page waits under the loading overlay. */
  isDeleting?: boolean;
  /** Why the deletion asked for failed; the form is usable again while it shows. */
  failure?: string | null;
}

export interface DeletionFrameProps {
  isBusy: boolean;
  failure?: string | null | undefined;
  onAbort: () => void;
  onDelete: () => void;
  children?: ReactNode;
  testID?: string;
}

/** What both ways of confirming a deletion share: the warning, the failure, the two buttons. */
export function DeletionFrame({
  isBusy,
  failure,
  onAbort,
  onDelete,
  children,
  testID,
}: DeletionFrameProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.page}>
      <TextBlock
        flex={false}
        version="inline"
        title={t('delete_account')}
        text={t('confirm_data_removal')}
      />
      {failure && !isBusy && (
        <View testID="deletion-failure">
          <ErrorMessage
            severity="error"
            message={t('delete_account_failed', { message: failure })}
          />
        </View>
      )}
      {children}
      <View style={[formStyles.toolbar, styles.toolbar]}>
        <View style={styles.button}>
          <Button
            testID="deletion-abort"
            color="secondary"
            textSize="m"
            title={t('abort')}
            onPress={onAbort}
          />
        </View>
        <View style={styles.button}>
          <Button
            testID="deletion-confirm"
            color="danger"
            textSize="m"
            title={t('delete')}
            onPress={onDelete}
          />
        </View>
      </View>
      {isBusy && <Loading />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...stylesheet.background.flex, padding: profileMeasures.areaPadding },
  toolbar: { marginTop: stylesheet.spacing.xl },
  button: { flex: 1 },
});
