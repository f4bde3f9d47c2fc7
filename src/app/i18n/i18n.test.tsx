/*
 * Runs the real catalogues through i18next and checks which text comes out for a given phone
 * locale, key or language switch. Most cases share the one service that is set up before the first
 * test, and they lean on the reset after each test to find it in English again. Cases about
 * starting up, or about a catalogue with a text removed, configure an instance of their own,
 * because the shared service takes its start language only once. Those cases read Dutch without
 * waiting, so both catalogues have to be bundled.
 */
import { act, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { captureLog } from '../../../test/support/logCapture';
import {
  changeLanguage,
  configureTranslation,
  getCurrentLanguage,
  initI18n,
  languageMap,
  type PlainTextKey,
} from './index';
import { nl } from './nl';
import { languageOfLocale } from './startLanguage';

// Stands in for the phone's locale setting; each start-language case sets its own.
let mockLanguageTag: string | Error = 'en-US';
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock". The tag is read on each call of `getLocales`, so a test can change it
// after the modules have loaded.
jest.mock('expo-localization', () => ({
  getLocales: () => {
    if (mockLanguageTag instanceof Error) {
      throw mockLanguageTag;
    }
    return [{ languageTag: mockLanguageTag }];
  },
}));

beforeAll(() => {
  initI18n();
});

// The language is state of the shared service and would otherwise carry over into the next test.
afterEach(async () => {
  mockLanguageTag = 'en-US';
  await changeLanguage('en');
});

describe('languageMap', () => {
  it('lists English, then Dutch', () => {
    expect(languageMap.map(({ locale, title }) => [locale, title])).toEqual([
      ['en', 'English'],
      ['nl', 'Nederlands'],
    ]);
  });
});

describe('initI18n', () => {
  it('sets up the shared service once: a later call keeps the chosen language', async () => {
    expect(initI18n()).toBe(i18next);
    expect(i18next.options.defaultNS).toBe('default');
    // Dutch differs from the start language, so a second setup would show itself by falling back
    // to "Yes".
    await changeLanguage('nl');
    expect(initI18n().t('yes')).toBe('Ja');
    expect(getCurrentLanguage()).toBe('nl');
  });
});

describe('start language', () => {
  it.each([
    ['en-US', 'en', 'Yes'],
    ['nl-NL', 'nl', 'Ja'],
    ['nl-BE', 'nl', 'Ja'],
    ['nl_BE', 'nl', 'Ja'],
    ['fr-FR', 'en', 'Yes'],
    ['', 'en', 'Yes'],
  ])('a phone set to %j starts in %s', (tag, language, yes) => {
    mockLanguageTag = tag;
    // `initI18n` would return the service already running and never look at the new tag; a fresh
    // instance detects it again.
    const service = configureTranslation(i18next.createInstance());
    expect(service.resolvedLanguage).toBe(language);
    expect(service.t('yes')).toBe(yes);
  });

  it('starts in English, with one warning, when the locale cannot be read', () => {
    mockLanguageTag = new Error('native module missing');
    const log = captureLog();
    try {
      const service = configureTranslation(i18next.createInstance());
      expect(service.resolvedLanguage).toBe('en');
    } finally {
      log.restore();
    }
    // Comparing the whole list also fails on a second line or another level.
    expect(log.lines.map(({ level, line }) => `${level} ${line}`)).toEqual([
      'warn Could not read the system locale native module missing',
    ]);
  });

  // Only an underscore cuts: "nl-BE" keeps its region here, and `supportedLngs` settles it on "nl"
  // later.
  it.each([
    ['nl_BE', 'nl'],
    ['en_NL', 'en'],
    ['nl-BE', 'nl-BE'],
    ['nl', 'nl'],
  ])('takes the part of %j before the first underscore', (identifier, language) => {
    expect(languageOfLocale(identifier)).toBe(language);
  });
});

describe('lookup', () => {
  it.each(['nl-BE', 'nl_BE', 'nl'])('finds the Dutch texts for %j', async (code) => {
    await changeLanguage(code);
    expect(getCurrentLanguage()).toBe('nl');
    expect(i18next.t('taskDetail.description.ToHot')).toBe(
      'Verplaats uw plant naar een koelere plek.',
    );
  });

  // `languageLocaleOf` gives undefined for "de-DE", so no catalogue is loaded and i18next resolves
  // to the fallback.
  it('shows English for a language without a catalogue', async () => {
    await changeLanguage('de-DE');
    expect(getCurrentLanguage()).toBe('en');
    expect(i18next.t('nope')).toBe('Nope');
  });

  it('falls back to English, then to the key itself', async () => {
    const service = configureTranslation(i18next.createInstance());
    const { nope: _dropped, ...dutchWithoutNope } = service.getResourceBundle(
      'nl',
      'default',
    ) as Record<string, string>;
    // Adding a bundle merges it into the one present, so "nope" would survive without this
    // removal.
    service.removeResourceBundle('nl', 'default');
    service.addResourceBundle('nl', 'default', dutchWithoutNope);
    await service.changeLanguage('nl');
    expect(service.t('yes')).toBe('Ja');
    expect(service.t('nope')).toBe('Nope');
    // @ts-expect-error -- a key that no catalogue holds does not type-check
    expect(service.t('no_such_key')).toBe('no_such_key');
  });

  // "error" is a text while "error.message" is a key of its own, which works only because keys are
  // never split at dots. "permission.ble.title" is a nested path that flattening joined into one
  // such key.
  it.each<[PlainTextKey, string, string]>([
    [
      'error.message',
      'There was an error processing your request.',
      'Er is een fout opgetreden bij het verwerken van uw verzoek.',
    ],
    ['An error has occurred', 'An error has occurred', 'Er is een fout opgetreden'],
    ['Searching for sensors', 'Searching for sensors', 'Zoeken naar sensoren'],
    ['No sensors were found', 'No sensors were found', 'Er zijn geen sensoren gevonden'],
    ['deviceTask.task.description', 'Description of the task', 'Omschrijving van de taak'],
    ['error', 'Error', 'Fout'],
    ['permission.ble.title', 'Bluetooth permission request', 'Bluetooth machtigingsverzoek'],
    ['push-notification.title', 'Push notification', 'Pushmeldingen'],
    ['dayOfTheWeek.2', 'tu', 'di'],
    ['ToHot.title', 'Relocate to cooler spot', 'Verplaats naar koelte'],
  ])('resolves %j as it stands', async (key, english, dutch) => {
    expect(i18next.t(key)).toBe(english);
    await changeLanguage('nl');
    expect(i18next.t(key)).toBe(dutch);
  });

  it('fills placeholders without escaping the values', () => {
    const name = '<b>Ficus & "Co"</b> \'s';
    expect(i18next.t('search_ranges_for', { name })).toBe(`Search ranges for ${name}`);
    expect(i18next.t('tasks_are_done', { totalDone: 2, total: 3 })).toBe('2 of 3 tasks are done');
    // i18next's default escaping would also turn the slash into an entity.
    expect(i18next.t('edit_settings', { name: 'a/b' })).toBe("Edit settings of 'a/b'");
  });

  // i18next fills double braces only, so {amount} reaches the caller untouched.
  it('shows single-brace markers as they stand', async () => {
    expect(i18next.t('ToHot.description')).toBe('Temperature too high for {amount} plants');
    expect(i18next.t('authorization_token')).toBe('Bearer {token}');
    await changeLanguage('nl');
    expect(i18next.t('ToHot.description')).toBe('Temperatuur te hoog voor {amount} planten');
  });
});

function Probe() {
  const { t } = useTranslation();
  return <View accessibilityLabel={t('taskDetail.description.ToLittleWater')} />;
}

describe('changing the language at run time', () => {
  it('redraws a shown component in the new language at once', async () => {
    await render(<Probe />);
    expect(screen.getByLabelText('Add water.')).toBeTruthy();

    // The switch updates state inside `Probe`; `act` lets that redraw finish before the label is
    // read.
    await act(async () => {
      await changeLanguage('nl');
    });
    expect(screen.getByLabelText('Geef water.')).toBeTruthy();

    await act(async () => {
      await changeLanguage('en');
    });
    expect(screen.getByLabelText('Add water.')).toBeTruthy();
  });
});

describe('an edit to a catalogue during development', () => {
  it('reaches the running service when Fast Refresh runs the text module again', async () => {
    await changeLanguage('nl');
    const edited = { ...nl, yes: 'Jazeker' };
    // A second run of the module, as Fast Refresh makes it: same service, edited catalogue.
    jest.isolateModules(() => {
      // The isolated run would otherwise load a new, uninitialised i18next, and the module would
      // skip taking the edited texts. `doMock` is not lifted, so it can use `edited`.
      jest.doMock('i18next', () => i18next);
      jest.doMock('./nl', () => ({ nl: edited }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a second run of the module
      require('./index');
    });
    await act(async () => {
      // `require` returns while the texts are still being taken in. The event comes at the end of
      // that work, even though the language stays the same.
      await new Promise((resolve) => i18next.on('languageChanged', resolve));
    });
    expect(i18next.t('yes')).toBe('Jazeker');
    expect(i18next.language).toBe('nl');
    // Puts the shared service's text back; without the final overwrite flag, "Jazeker" would stay.
    i18next.addResourceBundle('nl', 'default', { yes: 'Ja' }, true, true);
  });
});
