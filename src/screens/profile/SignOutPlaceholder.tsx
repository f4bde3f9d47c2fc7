import { useTranslation } from 'react-i18next';

import { Button, EmptyImageState, Screen } from '../../components';
import { StaticIconTypes } from '../../models';
import { signOut } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';

/**
 * Stands in for the settings page until the profile page is built: the "coming soon" notice and
 * the one thing already needed from that page, signing out (in the notice's picture area, which
 * lies clear of the header and the tab bar).
 */
export function SignOutPlaceholder() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return (
    <Screen testID="coming-soon-Settings">
      <EmptyImageState title={t('empty_image_state_title')} text={t('empty_image_state_text')}>
        <Button
          testID="sign-out"
          color="secondary"
          size="m"
          icon={StaticIconTypes.Logout}
          title={t('logout')}
          onPress={() => dispatch(signOut())}
        />
      </EmptyImageState>
    </Screen>
  );
}
