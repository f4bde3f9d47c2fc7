import { handlerChain } from './handlerChain';

/** The app store's handlers; a phone has them at hand. */
export const appChain = handlerChain;
