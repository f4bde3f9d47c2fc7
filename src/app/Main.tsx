import { useHeldPicturesOfListedPlants } from './useHeldPictures';
import { useAuthenticationState } from '../services/authenticationState';
import { usePushMessagingState } from '../services/push';
import { RootGate } from './gate/RootGate';
import { useAddressFollowsScreen } from './navigation/useAddressFollowsScreen';
import { browserTitle, useTitleFollowsScreen } from './navigation/documentTitle';

/** The root gate, fed by the sign-in state and the push messages it holds for the whole app. */
export function Main() {
  const { token } = useAuthenticationState();
  const { pushNotification } = usePushMessagingState();
  useAddressFollowsScreen();
  // Every address's tab title in the current language, never a route's name.
  useTitleFollowsScreen(browserTitle);
  useHeldPicturesOfListedPlants();
  return <RootGate token={token} pushNotification={pushNotification} />;
}
