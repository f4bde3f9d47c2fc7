/*
 * Holds the English and Dutch text catalogues against each other and against lists of fixed texts.
 * Both are flattened once into records of dotted keys, and most checks compare those records, so a
 * text missing or out of step in one language shows up as a differing key. The last group tests
 * the flattening itself on small catalogues.
 */
import { TaskEnum } from '../../models/task';
import { flattenCatalogue } from './catalogue';
import { en } from './en';
import { enFirstScreen } from './en/firstScreen';
import { enFlat } from './en/flat';
import { nl } from './nl';
import { givenDutchTexts, givenEnglishTexts } from '../../../test/support/givenTexts';

const english: Record<string, string> = flattenCatalogue(en);
const dutch: Record<string, string> = flattenCatalogue(nl);

/**
 * Names in double braces, sorted because a translation may put them in another order: "{{b}} of
 * {{a}}" gives a, b.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
/**
 * Names in single braces; the lookarounds skip double ones, so "{x} for {{y}}" gives only x. These
 * are not sorted, so both languages must use them in the same order.
 */
const markers = (text: string) => [...text.matchAll(/(?<!\{)\{(\w+)\}(?!\})/g)].map((m) => m[1]);

describe('the two catalogues', () => {
  it('hold the same keys in the same order', () => {
    // Compared as arrays, so a key in another place fails as well as a missing one.
    expect(Object.keys(dutch)).toEqual(Object.keys(english));
  });

  it('hold every listed key and the five added ones', () => {
    // 425 listed keys, plus feedback.required, select_plant_title, select_plant_text, the
    // required-field text of the scientific name and the failed account deletion; and the
    // groups of the readings export (8), the sync progress (2) and the offline notice (2); the
    // error state of a page whose code could not be fetched (2); and the names of the icon-only
    // buttons (7) and the text alternatives of photos (2).
    expect(Object.keys(english)).toHaveLength(430 + 12 + 2 + 7 + 2);
    // Spreading merges the two parts, so a key present in both would count once and make the total
    // fall short.
    expect(Object.keys({ ...enFirstScreen, ...enFlat })).toHaveLength(343 + 4 + 2);
    expect(Object.keys(english)).toEqual(
      expect.arrayContaining([
        'feedback.required',
        'select_plant_title',
        'select_plant_text',
        'scientific_name_required',
        'delete_account_failed',
        'page_not_loaded',
        'try_again',
      ]),
    );
  });

  it('have one group per task kind, in the order of the kinds, each with its three texts', () => {
    // The filter goes by the enum's member names and the next check by its values, so both must
    // match the group names.
    const kindGroups = Object.keys(en).filter((key) => key in TaskEnum);
    expect(kindGroups).toEqual(Object.values(TaskEnum));
    for (const kind of Object.values(TaskEnum)) {
      for (const catalogue of [english, dutch]) {
        expect(catalogue[`${kind}.title`]).toEqual(expect.any(String));
        expect(catalogue[`${kind}.description`]).toContain('{amount}');
        // A missing text gives undefined here, which the matcher rejects, so the test fails
        // instead of passing over it.
        expect(catalogue[`${kind}.longText`]?.length).toBeGreaterThan(60);
      }
      // Checked in English only; the key comparison above already demands the same key in Dutch.
      expect(english[`taskDetail.description.${kind}`]).toEqual(expect.any(String));
    }
  });

  it('never leave a text empty', () => {
    // Collects entries rather than stopping at the first, so a failure lists every blank text with
    // its key; text made of spaces alone counts as blank.
    const empty = [...Object.entries(english), ...Object.entries(dutch)].filter(
      ([, text]) => text.trim() === '',
    );
    expect(empty).toEqual([]);
  });

  it('use the same placeholders and markers in both languages', () => {
    // A key missing in Dutch is read as an empty text, so it is reported here if its English text
    // has any placeholder or marker.
    const differing = Object.keys(english).filter((key) => {
      const englishText = english[key] ?? '';
      const dutchText = dutch[key] ?? '';
      return (
        placeholders(englishText).join() !== placeholders(dutchText).join() ||
        markers(englishText).join() !== markers(dutchText).join()
      );
    });
    expect(differing).toEqual([]);
  });
});

describe('texts fixed for the app', () => {
  it.each(givenEnglishTexts)('English %s is %j', (key, text) => {
    expect(english[key]).toBe(text);
  });

  it.each(givenDutchTexts)('Dutch %s is %j', (key, text) => {
    expect(dutch[key]).toBe(text);
  });
});

describe('flattenCatalogue', () => {
  // Only nesting adds dots: `group`, `inner` and `leaf` become "group.inner.leaf", while
  // "error.message" is already a whole key.
  it('joins nested record keys with dots and keeps flat keys with dots or blanks as they are', () => {
    const flat = flattenCatalogue({
      group: { inner: { leaf: 'a' }, other: 'b' },
      'error.message': 'c',
      'An error has occurred': 'd',
    });
    expect(Object.entries(flat)).toEqual([
      ['group.inner.leaf', 'a'],
      ['group.other', 'b'],
      ['error.message', 'c'],
      ['An error has occurred', 'd'],
    ]);
  });

  // Both entries come out as "error.message"; without the error one text would silently replace
  // the other.
  it('refuses a flat key that a nested path would shadow', () => {
    expect(() => flattenCatalogue({ error: { message: 'a' }, 'error.message': 'b' })).toThrow(
      'Text key "error.message" occurs twice in the catalogue',
    );
  });
});
