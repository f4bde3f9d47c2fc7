/**
 * Sign-out guard. Every backend answer is dispatched as a new pass some time after its call
 * started; if the user signed out in between (`CleanUp`), that answer belongs to the previous
 * user and must not land in the freshly reset tree, where the next user on this phone would see
 * it. Each sign-out starts a new session; a call remembers the session it started in, and its
 * outcome is dropped when that session has ended.
 */
export interface Session {
  /** Ends the current session; outcomes of calls started before are dropped from now on. */
  advance(): void;
  /** Marks the start of a call: the mark answers whether its session is still the current one. */
  begin(): SessionMark;
}

export interface SessionMark {
  readonly isCurrent: () => boolean;
}

export function createSession(): Session {
  let generation = 0;
  return {
    advance() {
      generation += 1;
    },
    begin() {
      const started = generation;
      return { isCurrent: () => started === generation };
    },
  };
}
