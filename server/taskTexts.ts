/**
 * The texts the backend writes for a user: task descriptions and push titles in the profile's
 * language. The descriptions are the app's own task explanations, taken from its catalogues, so a
 * task line reads the same in the plant details as on the task pages.
 */
import { TaskEnum } from '../src/models';
import { enGroups } from '../src/app/i18n/en/groups';
import { nlGroups } from '../src/app/i18n/nl/groups';

export type TextLanguage = 'en' | 'nl';

/** The profile's language as one the backend writes in; English for anything else. */
export function textLanguageOf(language: string | undefined): TextLanguage {
  return language?.split(/[-_]/)[0]?.toLowerCase() === 'nl' ? 'nl' : 'en';
}

const descriptions: Readonly<Record<TextLanguage, Readonly<Record<TaskEnum, string>>>> = {
  en: enGroups.taskDetail.description,
  nl: nlGroups.taskDetail.description,
};

export function taskDescription(kind: TaskEnum, language: string | undefined): string {
  return descriptions[textLanguageOf(language)][kind];
}

/** The title of a message announcing `count` new tasks. */
export function newTasksTitle(count: number, language: string | undefined): string {
  if (textLanguageOf(language) === 'nl') {
    return count === 1
      ? 'Uw planten hebben een nieuwe taak'
      : `Uw planten hebben ${count} nieuwe taken`;
  }
  return count === 1 ? 'Your plants have a new task' : `Your plants have ${count} new tasks`;
}

/** What the user's log says when a task closes because its condition went away. */
export const closedByItself: Readonly<Record<TaskEnum, string>> = {
  [TaskEnum.NoRecentData]: 'Sensor readings back: closed by itself',
  [TaskEnum.BatteryLow]: 'Battery level back up: closed by itself',
  [TaskEnum.ToLittleWaterAndNutrition]: 'Nutrition back in range: closed by itself',
  [TaskEnum.ToLittleWater]: 'Moisture back in range: closed by itself',
  [TaskEnum.ToMuchWater]: 'Moisture back in range: closed by itself',
  [TaskEnum.ToLight]: 'Light back in range: closed by itself',
  [TaskEnum.ToLightAverage]: 'Average light back in range: closed by itself',
  [TaskEnum.ToDark]: 'Light back in range: closed by itself',
  [TaskEnum.ToDarkAverage]: 'Average light back in range: closed by itself',
  [TaskEnum.ToHot]: 'Temperature back in range: closed by itself',
  [TaskEnum.ToCold]: 'Temperature back in range: closed by itself',
};
