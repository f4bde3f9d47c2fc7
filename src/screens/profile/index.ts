export { ChangeLanguagePage } from './ChangeLanguagePage';
export { DeleteAccountPage } from './DeleteAccountPage';
export { DeviceInfoPage } from './DeviceInfoPage';
export { FeedbackPage } from './FeedbackPage';
export { LogScreen } from './LogScreen';
export { ProfilePage } from './ProfilePage';
