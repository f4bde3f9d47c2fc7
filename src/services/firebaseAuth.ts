// Metro picks the .native or .web adapter; the rest of the app signs in through this one.
export { appAuth } from '../platform/auth/appAuth';
