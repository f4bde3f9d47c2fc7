import { authOperations } from './authOperations';
import { firebaseAuth } from './firebaseAuth';
import type { AuthOperations } from './index';

/** The operations on the platform's one authentication instance. */
export const firebaseSession: AuthOperations = authOperations(firebaseAuth);
