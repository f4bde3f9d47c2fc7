/*
 * Puts the feedback form into a popup page and passes the screen title on; sending and its outcome
 * are left to the form.
 */
import { useTranslation } from 'react-i18next';

import { PageLayout, Popup } from '../../components';
import { useScreenTitle } from './useScreenTitle';
import { SendFeedbackForm } from './SendFeedbackForm';

export function FeedbackPage() {
  const { t } = useTranslation();
  useScreenTitle(t('app_info'));
  return (
    <Popup testID="feedback-page">
      <PageLayout>
        <SendFeedbackForm />
      </PageLayout>
    </Popup>
  );
}
