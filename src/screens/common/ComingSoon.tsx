import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { EmptyImageState, Screen } from '../../components';

/**
 * Stands in for a route whose own screen is not built yet, so its tab and the navigation calls
 * that lead to it already work. `testID` names the route it stands in for.
 */
export function ComingSoon() {
  const route = useRoute();
  const { t } = useTranslation();
  return (
    <Screen testID={`coming-soon-${route.name}`}>
      <EmptyImageState title={t('empty_image_state_title')} text={t('empty_image_state_text')} />
    </Screen>
  );
}
