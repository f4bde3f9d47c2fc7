// The tasks' kinds and severities, apart from the record schema: the first screens need these
// without the schema library.

export enum SeverityEnum {
  none = 'none',
  low = 'low',
  medium = 'medium',
  high = 'high',
}

/** Kinds of care task the backend's analysis produces; each has an icon of the same name. */
export enum TaskEnum {
  NoRecentData = 'NoRecentData',
  BatteryLow = 'BatteryLow',
  ToLittleWaterAndNutrition = 'ToLittleWaterAndNutrition',
  ToLittleWater = 'ToLittleWater',
  ToMuchWater = 'ToMuchWater',
  ToLight = 'ToLight',
  ToLightAverage = 'ToLightAverage',
  ToDark = 'ToDark',
  ToDarkAverage = 'ToDarkAverage',
  ToHot = 'ToHot',
  ToCold = 'ToCold',
}
