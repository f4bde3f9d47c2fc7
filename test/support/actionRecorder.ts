import type { UnknownAction } from '@reduxjs/toolkit';

import type { ChainLink } from '../../src/store/chain';

/** A chain link placed first that records every action entering the chain, nested ones too. */
export function actionRecorder(): { actions: UnknownAction[]; link: ChainLink } {
  const actions: UnknownAction[] = [];
  const link: ChainLink = {
    name: 'Recorder',
    create: () => () => (next) => (action) => {
      actions.push(action as UnknownAction);
      return next(action);
    },
  };
  return { actions, link };
}
