import { useTranslation } from 'react-i18next';

import { FabButton } from '../../../components';
import { StaticIconTypes } from '../../../models';

export interface UndoButtonProps {
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** The small round button at the top right of a step that takes back the step's choice. */
export function UndoButton({ onPress, disabled, testID = 'step-undo' }: UndoButtonProps) {
  const { t } = useTranslation();
  return (
    <FabButton
      testID={testID}
      size="s"
      color="transparent"
      icon={StaticIconTypes.Undo}
      accessibilityLabel={t('actions.undo')}
      disabled={disabled}
      onPress={onPress}
    />
  );
}
