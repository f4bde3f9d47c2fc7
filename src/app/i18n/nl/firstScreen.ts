import type { TextTree } from '../catalogue';
import type { enFirstScreen } from '../en/firstScreen';

/** The Dutch texts of the first screen, key for key the English ones. */
export const nlFirstScreen: TextTree<typeof enFirstScreen> = {
  next: 'Volgende',
  slide1_title: 'Houd je planten blij!',
  slide1_text:
    'Planten hebben licht, water, de juiste temperatuur en voeding nodig. Deze app helpt je om ze gezond te houden.',
  slide2_title: 'Verbind de sensoren',
  slide2_text:
    'Verbind je Xiaomi Mi Flora-sensoren via Bluetooth, zodat hun gegevens uitgelezen kunnen worden.',
  slide3_title: 'Herken je planten',
  slide3_text: 'Maak een foto en de plantherkenning vertelt je welke plant het is.',
  slide4_title: 'Je persoonlijke gids',
  slide4_text:
    'De app herinnert je eraan wanneer je water moet geven, wanneer je moet bemesten en wanneer je planten meer of minder licht nodig hebben.',
  skip: 'Overslaan',
  page_not_loaded: 'Deze pagina kon niet worden geladen.',
  try_again: 'Opnieuw proberen',
};
