// Imported for its effect by the app root, so texts are ready before the first screen draws.
import { followDocumentLanguage } from './documentLanguage';
import { initI18n } from './index';

initI18n();
followDocumentLanguage();
