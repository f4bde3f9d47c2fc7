// A phone starts the authentication service with the app: it remembers the user in the
// key-value store, whose answer only the service can read.
export { firebaseSession as appAuth } from './firebaseSession';
