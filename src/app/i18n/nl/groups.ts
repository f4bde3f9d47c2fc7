import type { TextTree } from '../catalogue';
import type { enGroups, enTaskKinds } from '../en/groups';

/** Dutch nested groups, key for key the English ones. */
export const nlGroups: TextTree<typeof enGroups> = {
  taskDetail: {
    description: {
      NoRecentData: 'Geen recente gegevens (48 uur).',
      BatteryLow: 'De batterij van de sensor is bijna leeg.',
      ToLittleWaterAndNutrition: 'Geef water met vloeibare meststof.',
      ToLittleWater: 'Geef water.',
      ToMuchWater:
        'Wees voorzichtig met overbewatering of pas het maximale vochtigheidsbereik van de plant aan.',
      ToLight: 'Uw plant wordt blootgesteld aan te veel licht.',
      ToLightAverage: 'Uw plant wordt blootgesteld aan te veel licht.',
      ToDark: 'Uw plant heeft meer licht nodig.',
      ToDarkAverage: 'Uw plant heeft meer licht nodig.',
      ToHot: 'Verplaats uw plant naar een koelere plek.',
      ToCold: 'Verplaats uw plant naar een warmere plek.',
    },
  },
  dayOfTheWeek: {
    '1': 'ma',
    '2': 'di',
    '3': 'wo',
    '4': 'do',
    '5': 'vr',
    '6': 'za',
    '7': 'zo',
  },
  'push-notification': {
    title: 'Pushmeldingen',
    description: 'Wilt u push meldingen ontvangen?',
    enable: 'Push meldingen ontvangen',
  },
  feedback: {
    title: 'Heb je feedback?',
    pageTitle: 'Feedback, tips of wensen?',
    message: 'Feedback',
    description: 'Laat ons weten wat je van de app vindt.',
    sendSuccess: 'Feedback verzonden',
    sendSuccessDescription: 'Bedankt voor je feedback!',
    placeholder: 'Schrijf hier je feedback, tips of wensen.',
    required: 'Schrijf eerst je feedback.',
  },
  changeLanguage: {
    title: 'Taal wijzigen',
    description: 'Selecteer de taal van de app.',
    select: 'Selecteer taal',
  },
  capabilities: {
    temperature: 'temperatuur',
    luminance: 'lichtsterkte',
    nutrition: 'voeding',
    moisture: 'vochtigheid',
    battery: 'batterij',
  },
  permission: {
    ble: {
      action: 'Bluetooth inschakelen',
      title: 'Bluetooth machtigingsverzoek',
      description: 'De app verbindt met je plantensensoren om de sensorgegevens uit te lezen.',
    },
    notifications: {
      action: 'Pushmeldingen inschakelen',
      title: 'Verzoek voor pushmeldingen',
      description: 'De app waarschuwt je wanneer je planten aandacht nodig hebben.',
    },
    location: {
      action: 'Locatie inschakelen',
      title: 'Locatie machtigingsverzoek',
      description:
        'De app heeft locatie nodig om de afstand tot de bluetooth-apparaten te detecteren.',
    },
  },
  readingsExport: {
    title: 'Metingen exporteren',
    week: 'Laatste 7 dagen',
    month: 'Laatste 30 dagen',
    year: 'Afgelopen jaar',
    everything: 'Alles',
    preparing: 'Het bestand wordt gemaakt…',
    failed: 'De metingen konden niet worden geëxporteerd. Probeer het later opnieuw.',
    shareTitle: 'Metingen van {{name}}',
  },
  syncProgress: {
    sensors: '{{current}} van {{total}} sensoren',
    history: 'Geschiedenis lezen: {{read}} van {{total}}',
  },
  offline: {
    since: 'Offline — dit is wat bekend was om {{time}}',
    undated: 'Offline — dit is wat het laatst bekend was',
  },
  // What the buttons that show only an icon do, read out by screen readers.
  actions: {
    showPassword: 'Wachtwoord tonen',
    hidePassword: 'Wachtwoord verbergen',
    analyseReadings: 'De laatste metingen analyseren',
    undo: 'Ongedaan maken',
    sortByDistance: 'Sorteren op afstand',
    sortByName: 'Sorteren op plantnaam',
    readSensor: 'Deze sensor uitlezen',
  },
  // The text alternatives of photos.
  pictures: {
    plantPhoto: 'Foto van {{name}}',
    newPhoto: 'De zojuist gemaakte foto',
  },
  ProfileRoutes: {
    Feedback: 'Feedback',
    Settings: 'Instellingen',
    Logs: 'Logs',
    Info: 'Info',
  },
};

/** Dutch task-kind groups; {amount} stays as it stands. */
export const nlTaskKinds: TextTree<typeof enTaskKinds> = {
  NoRecentData: {
    title: 'Synchroniseer sensoren',
    description: 'Zorg voor actuele gegevens van {amount} sensoren',
    longText:
      'Je sensoren zijn al een tijd niet gesynchroniseerd. Controleer hun verbinding of vervang de batterijen om betrouwbare gegevens over je planten te blijven ontvangen.',
  },
  BatteryLow: {
    title: 'Vervang batterij',
    description: 'Voorkom gegevensverlies bij {amount} sensoren',
    longText:
      'Vervang de batterijen snel, zodat je planten zonder onderbreking en nauwkeurig gemeten blijven worden.',
  },
  ToLittleWaterAndNutrition: {
    title: 'Water en voeding',
    description: '{amount} planten hebben water en voeding nodig',
    longText:
      'De metingen laten zien dat je planten meer water en voeding nodig hebben. Stem je water geven af op de sensorgegevens en overweeg meststof toe te voegen.',
  },
  ToLittleWater: {
    title: 'Geef water',
    description: '{amount} planten hebben water nodig',
    longText:
      'Volgens je sensoren krijgen je planten te weinig water. Geef vaker of meer water, afgestemd op de vochtigheid die de sensoren meten.',
  },
  ToMuchWater: {
    title: 'Minder water geven',
    description: 'Voorkom te veel water bij {amount} planten',
    longText:
      'Je sensoren meten te veel water. Geef minder water en volg de vochtigheid van de grond met de sensoren om die op peil te houden.',
  },
  ToLight: {
    title: 'Verplaats naar schaduw',
    description: 'Te veel licht voor {amount} planten',
    longText:
      'Je sensoren meten te veel licht. Zet je planten op een plek waar de sensoren een goede hoeveelheid licht aangeven, om schade te voorkomen.',
  },
  ToLightAverage: {
    title: 'Verplaats naar schaduw',
    description: 'Licht iets te hoog voor {amount} planten',
    longText:
      'De sensoren meten iets meer licht dan ideaal. Verschuif je planten op basis van de metingen om de juiste balans te vinden.',
  },
  ToDark: {
    title: 'Verplaats naar licht',
    description: 'Te weinig licht voor {amount} planten',
    longText:
      'De sensorgegevens wijzen op te weinig licht. Zet je planten op een lichtere plek waar de sensoren genoeg licht meten voor een gezonde groei.',
  },
  ToDarkAverage: {
    title: 'Verplaats naar licht',
    description: 'Licht iets te laag voor {amount} planten',
    longText:
      'Je sensoren meten wat weinig licht. Verbeter de lichtomstandigheden op basis van de metingen om je planten een boost te geven.',
  },
  ToHot: {
    title: 'Verplaats naar koelte',
    description: 'Temperatuur te hoog voor {amount} planten',
    longText:
      'De sensoren meten hoge temperaturen. Zet je planten op een koelere plek of pas de omgeving aan zoals de sensorgegevens aangeven.',
  },
  ToCold: {
    title: 'Verplaats naar warmte',
    description: 'Temperatuur te laag voor {amount} planten',
    longText:
      'De sensoren meten te lage temperaturen. Zet je planten op een warmere plek of pas de verwarming aan tot de temperatuur die de sensoren als goed aangeven.',
  },
};
