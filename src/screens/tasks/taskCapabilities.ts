import { CapabilityType, TaskEnum } from '../../models';

const { Temperature, Luminance, Nutrition, Moisture, BatteryLevel } = CapabilityType;

/** The readings a task page shows for each kind, in the order they are drawn. */
export const taskCapabilities: Readonly<Record<TaskEnum, readonly CapabilityType[]>> = {
  [TaskEnum.NoRecentData]: [BatteryLevel],
  [TaskEnum.BatteryLow]: [BatteryLevel],
  [TaskEnum.ToLittleWaterAndNutrition]: [Moisture, Nutrition],
  [TaskEnum.ToLittleWater]: [Moisture],
  [TaskEnum.ToMuchWater]: [Moisture],
  [TaskEnum.ToLight]: [Luminance],
  [TaskEnum.ToLightAverage]: [Luminance],
  [TaskEnum.ToDark]: [Luminance],
  [TaskEnum.ToDarkAverage]: [Luminance],
  [TaskEnum.ToHot]: [Temperature],
  [TaskEnum.ToCold]: [Temperature],
};
