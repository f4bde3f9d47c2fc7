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
  readingsExport: {
    title: 'Export readings',
    week: 'Last 7 days',
    month: 'Last 30 days',
    year: 'Past year',
    everything: 'Everything',
    preparing: 'Preparing the file…',
    failed: 'The readings could not be exported. Please try again later.',
    shareTitle: 'Readings of {{name}}',
  },
  syncProgress: {
    sensors: '{{current}} of {{total}} sensors',
    history: 'Reading history: {{read}} of {{total}}',
  },
  offline: {
    since: 'Offline — showing what was known at {{time}}',
    undated: 'Offline — showing what was last known',
  },
  // What the buttons that show only an icon do, read out by screen readers.
  actions: {
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    analyseReadings: 'Analyse the latest readings',
    undo: 'Undo',
    sortByDistance: 'Sort by distance',
    sortByName: 'Sort by plant name',
    readSensor: 'Read this sensor',
  },
  // The text alternatives of photos.
  pictures: {
    plantPhoto: 'Photo of {{name}}',
    newPhoto: 'The photo just taken',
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
    description: 'Ensure up-to-date data from {amount} sensors',
    longText:
      "Your sensors haven't synced recently. Please check their connection or replace the batteries to keep receiving accurate data about your plants.",
  },
  BatteryLow: {
    title: 'Change battery',
    description: 'Avoid data loss for {amount} sensors',
    longText: 'Replace the batteries promptly to ensure continuous monitoring and accurate data.',
  },
  ToLittleWaterAndNutrition: {
    title: 'Water and nutrition',
    description: '{amount} plants need water and nutrients',
    longText:
      'Sensor readings indicate your plants need more water and nutrients. Use the sensor data to adjust your watering schedule and consider adding fertilizer.',
  },
  ToLittleWater: {
    title: 'Water plants',
    description: '{amount} plants need water',
    longText:
      'According to your sensors, your plants are under-watered. Increase watering frequency or amount based on the moisture levels reported by the sensors.',
  },
  ToMuchWater: {
    title: 'Reduce watering',
    description: 'Avoid overwatering {amount} plants',
    longText:
      'Overwatering detected by your sensors. Reduce watering and monitor soil moisture through the sensors to maintain optimal levels.',
  },
  ToLight: {
    title: 'Move to shaded spot',
    description: 'Too much light for {amount} plants',
    longText:
      'Your sensors detect excessive light exposure. Move your plants to a spot where the sensors show optimal light levels to prevent potential damage.',
  },
  ToLightAverage: {
    title: 'Move to shaded spot',
    description: 'Light slightly high for {amount} plants',
    longText:
      'Sensors show slightly higher light levels than ideal. Adjust plant positions using sensor feedback to find the perfect balance.',
  },
  ToDark: {
    title: 'Move to brighter spot',
    description: 'Too little light for {amount} plants',
    longText:
      'Sensor data suggests insufficient light. Relocate your plants to a brighter area where the sensors indicate adequate light for healthy growth.',
  },
  ToDarkAverage: {
    title: 'Move to brighter spot',
    description: 'Light slightly low for {amount} plants',
    longText:
      'Your sensors report moderately low light levels. Enhance lighting conditions based on sensor readings to boost plant vitality.',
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
      'Sensors report that temperatures are too low. Transfer your plants to a warmer area or adjust heating to meet the optimal temperature shown by the sensors.',
  },
} as const;
