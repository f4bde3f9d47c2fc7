import type { TextKey } from '../../app/i18n/types';
import type { TaskEnum } from '../../models';

/** The catalogue keys of a task kind's texts. */
export const kindTitleKey = (kind: TaskEnum) => `${kind}.title` as const satisfies TextKey;
export const kindRowTextKey = (kind: TaskEnum) => `${kind}.description` as const satisfies TextKey;
export const kindLongTextKey = (kind: TaskEnum) => `${kind}.longText` as const satisfies TextKey;
export const kindExplanationKey = (kind: TaskEnum) =>
  `taskDetail.description.${kind}` as const satisfies TextKey;

/** Row texts carry a marker of their own, not a lookup placeholder; the list fills it in. */
export const fillAmount = (text: string, amount: number): string =>
  text.replace('{amount}', String(amount));
