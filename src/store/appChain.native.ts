import { handlerChain } from './chain';

/** The app store's handlers; a phone has them at hand. */
export const appChain = handlerChain;
