/** English nested groups: task explanations, weekdays, settings pages, capabilities, permissions. */
export const enGroups = {
  taskDetail: {
    description: {
      NoRecentData: 'No recent data (48 hours).',
      BatteryLow: "The sensor's battery is running low.",
      ToLittleWaterAndNutrition: 'Add water with liquid fertilizer.',
      ToLittleWater: 'Add water.',
      ToMuchWater: "Be careful of overwatering or adjust the plant's maximum moisture range.",
      ToLight: 'Your plant is exposed to too much light.',
      ToLightAverage: 'Your plant is exposed to too much light.',
      ToDark: 'Your plant requires more light.',
      ToDarkAverage: 'Your plant requires more light.',
      ToHot: 'Move your plant to a cooler place.',
      ToCold: 'Move your plant to a warmer place.',
    },
  },
  dayOfTheWeek: {
    '1': 'ma',
    '2': 'tu',
    '3': 'we',
    '4': 'th',
    '5': 'fr',
    '6': 'sa',
    '7': 'su',
  },
  'push-notification': {
    title: 'Push notification',
    description: 'Do you want to receive push notifications?',
    enable: 'Receive push notifications',
  },
  feedback: {
    title: 'Do you have feedback?',
    pageTitle: 'Feedback, tips or wishes?',
    message: 'Feedback',
    description: 'Let us know what you think about the app.',
    sendSuccess: 'Feedback sent',
    sendSuccessDescription: 'Thank you for your feedback!',
    placeholder: 'Write your feedback, tips or wishes here.',
    required: 'Please write your feedback first.',
  },
  changeLanguage: {
    title: 'Change language',
    description: 'Select your preferred language',
    select: 'Select language',
  },
  capabilities: {
    temperature: 'temperature',
    luminance: 'luminance',
    nutrition: 'nutrition',
    moisture: 'moisture',
    battery: 'battery',
  },
  permission: {
    ble: {
      action: 'Enable bluetooth',
      title: 'Bluetooth permission request',
      description: 'The app connect to your plant sensors to read the sensor data from it.',
    },
    notifications: {
      action: 'Enable push notifications',
      title: 'Push notification request',
      description: 'The app will alerts you when your plants require attention.',
    },
    location: {
      action: 'Enable location',
      title: 'Location permission request',
      description:
        'The app needs the location for detecting the distance to the bluetooth devices.',
    },
  },
  ProfileRoutes: {
    Feedback: 'Feedback',
    Settings: 'Settings',
    Logs: 'Logs',
    Info: 'Info',
  },
} as const;

/**
 * One group per task kind, in the order of the task kinds. `description` is a one-line summary
 * whose {amount} is a marker the task list fills in itself, not a lookup placeholder.
 */
export const enTaskKinds = {
  NoRecentData: {
    title: 'Sync plant sensors',
    description: 'No recent data for {amount} plants',
    longText:
      'Your sensors have not sent any readings in the last 48 hours. Bring your phone close to the sensors and synchronize them to get fresh readings.',
  },
  BatteryLow: {
    title: 'Change battery',
    description: 'Battery running low in {amount} sensors',
    longText:
      'The battery of your sensors is running low. Replace it soon, so the sensors keep measuring the conditions of your plants.',
  },
  ToLittleWaterAndNutrition: {
    title: 'Water and nutrition',
    description: 'Water and nutrition too low for {amount} plants',
    longText:
      'Dry soil with few nutrients recorded by sensors. Water your plants with some liquid fertilizer added, following the dosage on its package.',
  },
  ToLittleWater: {
    title: 'Water plants',
    description: 'Soil too dry for {amount} plants',
    longText:
      'Low soil moisture recorded by sensors. Water your plants until the soil is evenly moist and check the readings again after the next sync.',
  },
  ToMuchWater: {
    title: 'Reduce watering',
    description: 'Soil too wet for {amount} plants',
    longText:
      "High soil moisture recorded by sensors. Let the soil dry out before watering again and make sure the pot drains well, or raise the plant's maximum moisture if it likes wet soil.",
  },
  ToLight: {
    title: 'Move to shaded spot',
    description: 'Too much light for {amount} plants',
    longText:
      'Strong light recorded by sensors. Move your plants to a spot with more shade or filter the direct sunlight with a curtain.',
  },
  ToLightAverage: {
    title: 'Move to shaded spot',
    description: 'Too much light on average for {amount} plants',
    longText:
      'On average your plants receive more light than they need. Move them a little further away from the window or to a spot with more shade.',
  },
  ToDark: {
    title: 'Move to brighter spot',
    description: 'Too little light for {amount} plants',
    longText:
      'Low light recorded by sensors. Move your plants to a brighter spot closer to a window, or give them extra light with a grow lamp.',
  },
  ToDarkAverage: {
    title: 'Move to brighter spot',
    description: 'Too little light on average for {amount} plants',
    longText:
      'On average your plants receive less light than they need. Move them to a spot that gets bright light for a larger part of the day.',
  },
  ToHot: {
    title: 'Relocate to cooler spot',
    description: 'Temperature too high for {amount} plants',
    longText:
      'High temperatures recorded by sensors. Move your plants to a cooler location or adjust environmental controls as indicated by sensor data.',
  },
  ToCold: {
    title: 'Relocate to warmer spot',
    description: 'Temperature too low for {amount} plants',
    longText:
      'Low temperatures recorded by sensors. Move your plants to a warmer location away from cold drafts, or adjust environmental controls as indicated by sensor data.',
  },
} as const;
