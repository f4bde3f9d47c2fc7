import { isAction } from '@reduxjs/toolkit';

/** An action creator that also recognises its own actions, with their payload types. */
export interface MatchingCreator<T extends string, Args extends unknown[], Fields extends object> {
  (...args: Args): { type: T } & Fields;
  readonly type: T;
  match(action: unknown): action is { type: T } & Fields;
}

/**
 * Builds the creator of one action type. The action is exactly `type` plus the fields `build`
 * returns (a `payload` or an `error`, never both, and nothing at all for a bare action), which
 * Redux Toolkit's own `createAction` cannot promise: it always sets `payload`.
 */
export function actionCreator<
  T extends string,
  Args extends unknown[] = [],
  Fields extends object = object,
>(type: T, build?: (...args: Args) => Fields): MatchingCreator<T, Args, Fields> {
  const create = (...args: Args) => ({ type, ...(build?.(...args) ?? {}) }) as { type: T } & Fields;
  return Object.assign(create, {
    type,
    match: (action: unknown): action is { type: T } & Fields =>
      isAction(action) && action.type === type,
  });
}
