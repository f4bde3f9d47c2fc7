/**
 * The English texts of the first screen (the introduction's slides). The web build carries these
 * in its page script and fetches the rest of the catalogue with the screens after the slides.
 */
export const enFirstScreen = {
  next: 'Next',
  slide1_title: 'Keep your plants happy!',
  slide1_text:
    'Plants need light, water, the right temperature and nutrition. This app helps you keep them healthy.',
  slide2_title: 'Connect the sensors',
  slide2_text: 'Connect your Xiaomi Mi Flora sensors over Bluetooth, so their data can be read.',
  slide3_title: 'Identify your plants',
  slide3_text: 'Take a photo and the plant identification tells you which plant it is.',
  slide4_title: 'Your personalized guide',
  slide4_text:
    'The app reminds you when to water, when to fertilize and when your plants need more or less light.',
  skip: 'Skip',
  // Shown when a later screen's code cannot be fetched, before the rest of the texts have come.
  page_not_loaded: 'This page could not be loaded.',
  try_again: 'Try again',
} as const;
