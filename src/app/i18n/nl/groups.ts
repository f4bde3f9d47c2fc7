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
    description: 'Geen recente gegevens voor {amount} planten',
    longText:
      'Je sensoren hebben de afgelopen 48 uur geen metingen gestuurd. Houd je telefoon dicht bij de sensoren en synchroniseer ze om nieuwe metingen te krijgen.',
  },
  BatteryLow: {
    title: 'Vervang batterij',
    description: 'Batterij bijna leeg in {amount} sensoren',
    longText:
      'De batterij van je sensoren is bijna leeg. Vervang hem binnenkort, zodat de sensoren de omstandigheden van je planten blijven meten.',
  },
  ToLittleWaterAndNutrition: {
    title: 'Water en voeding',
    description: 'Te weinig water en voeding voor {amount} planten',
    longText:
      'De sensoren meten droge grond met weinig voedingsstoffen. Geef je planten water met wat vloeibare meststof erin, volgens de dosering op de verpakking.',
  },
  ToLittleWater: {
    title: 'Geef water',
    description: 'Grond te droog voor {amount} planten',
    longText:
      'De sensoren meten een lage bodemvochtigheid. Geef je planten water tot de grond overal vochtig is en bekijk de metingen opnieuw na de volgende synchronisatie.',
  },
  ToMuchWater: {
    title: 'Minder water geven',
    description: 'Grond te nat voor {amount} planten',
    longText:
      'De sensoren meten een hoge bodemvochtigheid. Laat de grond opdrogen voordat je weer water geeft en zorg dat de pot goed afwatert, of verhoog de maximale vochtigheid als de plant van natte grond houdt.',
  },
  ToLight: {
    title: 'Verplaats naar schaduw',
    description: 'Te veel licht voor {amount} planten',
    longText:
      'De sensoren meten fel licht. Zet je planten op een plek met meer schaduw of houd het directe zonlicht tegen met een gordijn.',
  },
  ToLightAverage: {
    title: 'Verplaats naar schaduw',
    description: 'Gemiddeld te veel licht voor {amount} planten',
    longText:
      'Gemiddeld krijgen je planten meer licht dan ze nodig hebben. Zet ze iets verder van het raam of op een plek met meer schaduw.',
  },
  ToDark: {
    title: 'Verplaats naar licht',
    description: 'Te weinig licht voor {amount} planten',
    longText:
      'De sensoren meten weinig licht. Zet je planten op een lichtere plek, dichter bij een raam, of geef ze extra licht met een kweeklamp.',
  },
  ToDarkAverage: {
    title: 'Verplaats naar licht',
    description: 'Gemiddeld te weinig licht voor {amount} planten',
    longText:
      'Gemiddeld krijgen je planten minder licht dan ze nodig hebben. Zet ze op een plek die een groter deel van de dag fel licht krijgt.',
  },
  ToHot: {
    title: 'Verplaats naar koelte',
    description: 'Temperatuur te hoog voor {amount} planten',
    longText:
      'De sensoren meten hoge temperaturen. Zet je planten op een koelere plek of pas de klimaatregeling aan zoals de sensorgegevens aangeven.',
  },
  ToCold: {
    title: 'Verplaats naar warmte',
    description: 'Temperatuur te laag voor {amount} planten',
    longText:
      'De sensoren meten lage temperaturen. Zet je planten op een warmere plek, uit de koude tocht, of pas de klimaatregeling aan zoals de sensorgegevens aangeven.',
  },
};
