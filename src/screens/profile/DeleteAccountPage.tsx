import { useState } from 'react';

import { ProfileRoutes, type ProfileParamList } from '../../app/navigation/routes';
import { useStackNavigation } from '../../app/navigation/screenProps';
import { PageLayout, Popup } from '../../components';
import { profileDeleted } from '../../store/actions';
import { getProfileDeletionFailure, getUserSession } from '../../store/authentication/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { DeleteAccountVerificationForm } from './DeleteAccountVerificationForm';
import { DeleteTokenAccountConfirmation } from './DeleteTokenAccountConfirmation';

/**
 * The account deletion: the proof the sign-in method asks for, then the deletion, after which the
 * sign-out replaces this page. A deletion the backend refuses is shown here and may be retried.
 */
export function DeleteAccountPage() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<ProfileParamList>();
  const method = useAppSelector(getUserSession)?.method;
  const lastFailure = useAppSelector(getProfileDeletionFailure);
  // Only a deletion asked for on this visit: an earlier visit's failure is not this one's.
  const [hasRequested, setRequested] = useState(false);

  const confirm = () => {
    setRequested(true);
    dispatch(profileDeleted());
  };
  // Back to the profile page beneath, not a second one on top of this page.
  const decline = () => navigation.popTo(ProfileRoutes.Settings);
  const failure = hasRequested ? lastFailure : null;
  // Under way from the request until the sign-out replaces the page, or a failure comes back.
  const isDeleting = hasRequested && failure === null;
  const formProps = { confirm, decline, isDeleting, failure };

  return (
    <Popup testID="delete-account-page">
      <PageLayout padding={false}>
        {method === 'password' && <DeleteAccountVerificationForm {...formProps} />}
        {method === 'token' && <DeleteTokenAccountConfirmation {...formProps} />}
      </PageLayout>
    </Popup>
  );
}
