// The app's endpoint functions; on phones they come with the app's code.
export { api } from './index';
