import type { UnknownAction } from '@reduxjs/toolkit';

import type { HandlerLink } from '../../src/services/servicesRecord';

/** A chain link placed first that records every action entering the chain, nested ones too. */
export function actionRecorder(): { actions: UnknownAction[]; link: HandlerLink } {
  const actions: UnknownAction[] = [];
  const link: HandlerLink = {
    name: 'Recorder',
    create: () => () => (next) => (action) => {
      actions.push(action as UnknownAction);
      return next(action);
    },
  };
  return { actions, link };
}
