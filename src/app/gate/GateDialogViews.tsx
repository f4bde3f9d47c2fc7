import { useTranslation } from 'react-i18next';

import { TextBlock } from '../../components/TextBlock';
import { Dialog } from '../../components/feedback/Dialog';

export interface GateDialogProps {
  confirm: () => void;
  decline: () => void;
}

/** Offers to add a sensor that a scan found and the user has not added yet. */
export function SensorFoundDialog({ confirm, decline }: GateDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      testID="sensor-found-dialog"
      label={t('sensor_found')}
      confirm={confirm}
      decline={decline}
    >
      <TextBlock flex={false} title={t('sensor_found')} text={t('add_sensor_message')} />
    </Dialog>
  );
}

export interface NewTasksDialogProps extends GateDialogProps {
  /** The push message's own title, which leads the question. */
  messageTitle: string | undefined;
}

/** Offers to open the task list when a push message announced new tasks. */
export function NewTasksDialog({ messageTitle, confirm, decline }: NewTasksDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      testID="new-tasks-dialog"
      label={t('hi_plantlover')}
      confirm={confirm}
      decline={decline}
    >
      <TextBlock
        flex={false}
        title={t('hi_plantlover')}
        text={`${messageTitle ?? ''}, ${t('look_notification')}`}
      />
    </Dialog>
  );
}
