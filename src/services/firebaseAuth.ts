// Metro picks the .native or .web adapter; the rest of the app imports the instance from here.
export { firebaseAuth } from '../platform/auth/firebaseAuth';
