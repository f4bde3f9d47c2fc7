import { getConfig } from '../../core/config';
import { createDevMessaging } from './devMessaging';
import type { MessagingService, MessagingSetup } from './index';

const TOKEN_KEY = 'fernwick.devPushToken';

function readStored(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

function store(token: string): void {
  try {
    if (typeof localStorage !== 'undefined') localStorage.setItem(TOKEN_KEY, token);
  } catch {
    // Storage refused (a private window): the token then lasts for this page only.
  }
}

let pageToken: string | undefined;

/**
 * A development push token of this browser, kept in localStorage so that the profile gets one
 * entry per browser rather than one per page load.
 */
async function browserPushToken(): Promise<string> {
  const token = readStored() ?? pageToken ?? `web-dev-${await newTokenId()}`;
  pageToken = token;
  store(token);
  return token;
}

/**
 * The browser's own UUID generator, which a secure page (https, this computer's address) has;
 * elsewhere, a plain-http address on the local network, the UUID library, fetched then.
 */
export async function newTokenId(
  loadLibrary: () => Promise<{ v4: () => string }> = () => import('uuid'),
): Promise<string> {
  const { randomUUID } = globalThis.crypto as Partial<Crypto>;
  return randomUUID ? globalThis.crypto.randomUUID() : (await loadLibrary()).v4();
}

function forgetBrowserPushToken(): Promise<void> {
  pageToken = undefined;
  try {
    if (typeof localStorage !== 'undefined') localStorage.removeItem(TOKEN_KEY);
  } catch {
    // Storage refused: nothing was kept there either.
  }
  return Promise.resolve();
}

let service: MessagingService | undefined;

/** The development messaging of this page, fed by the reference backend; one per page. */
export function startMessaging({ auth }: MessagingSetup): Promise<MessagingService> {
  service ??= createDevMessaging({
    serverUrl: getConfig().serverUrl,
    // Only sign-in changes matter: each connection asks for the current, refreshed ID token.
    watchSession: (listener) =>
      auth.onAuthStateChanged((user) => listener(user ? () => user.getIdToken() : null)),
    pushToken: browserPushToken,
    forgetPushToken: forgetBrowserPushToken,
    inBackground: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  });
  return Promise.resolve(service);
}
