/*
 * Renders the dialog and the two empty states and checks their texts, styles and callbacks, then
 * tests the time text of the offline notice as a plain function. `renderDialog` gives each dialog
 * test fresh mock callbacks, so call counts start at zero. Button titles depend on the language,
 * which is shared state and is put back to English after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../app/i18n';
import { StaticIconTypes } from '../../models';
import { TextBlock } from '../TextBlock';
import { drawnIcon, startTexts } from '../../../test/support/queries';
import { stylesheet } from '../theme';
import { Dialog, type DialogProps } from './Dialog';
import { EmptyImageState } from './EmptyImageState';
import { EmptyState } from './EmptyState';
import { knownAtText } from './OfflineNotice';

beforeAll(startTexts);
afterEach(() => changeLanguage('en'));

/**
 * Renders a dialog with a fixed message and returns its two mocks. The given props are spread
 * last, so they override the defaults; a test that passed its own `confirm` or `decline` would
 * find the returned mock unused.
 */
async function renderDialog(props: Partial<DialogProps> = {}) {
  const confirm = jest.fn();
  const decline = jest.fn();
  await render(
    <Dialog label="Delete plant?" confirm={confirm} decline={decline} {...props}>
      <TextBlock title="Delete plant?" text="This cannot be undone." version="inline" />
    </Dialog>,
  );
  return { confirm, decline };
}

describe('Dialog', () => {
  // The first two rows leave the titles out and expect the translated defaults. The last row keeps
  // Dutch but passes English titles, which shows that given titles win over the translation.
  it.each([
    ['en', {}, 'Yes', 'Nope'],
    ['nl', {}, 'Ja', 'Nee'],
    ['nl', { confirmTitle: 'Delete', declineTitle: 'Keep' }, 'Delete', 'Keep'],
  ] as const)('in %s with %j shows "%s" and "%s"', async (language, titles, yes, no) => {
    await changeLanguage(language);
    await renderDialog(titles);
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent(yes);
    expect(screen.getByTestId('dialog-decline')).toHaveTextContent(no);
    expect(screen.getByText('Delete plant?')).toBeTruthy();
  });

  // All three ways out must reach the same `decline` callback, once per press.
  it.each([
    ['the decline button', 'dialog-decline'],
    ['the close button', 'dialog-close'],
    ['the backdrop', 'backdrop'],
  ])('declines through %s and never closes itself', async (_, testID) => {
    const { confirm, decline } = await renderDialog();
    await fireEvent.press(screen.getByTestId(testID));
    expect(decline).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    // The mock does not clear any flag as a real owner would, so the dialog must still be there
    // after the press.
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  it('confirms through the confirm button in the chosen colour', async () => {
    const { confirm, decline } = await renderDialog({ confirmColor: 'danger' });
    expect(screen.getByTestId('dialog-confirm')).toHaveStyle({
      backgroundColor: stylesheet.colors.red[100],
    });
    // The chosen colour applies to the confirm button only; decline stays "secondary".
    expect(screen.getByTestId('dialog-decline')).toHaveStyle({
      backgroundColor: stylesheet.colors.green[50],
    });
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(decline).not.toHaveBeenCalled();
  });
});

describe('EmptyState', () => {
  it('shows the life-saver icon by default, large and grey, with its text and children', async () => {
    await render(
      <EmptyState text="No plants yet">
        <TextBlock title="Add one" />
      </EmptyState>,
    );
    // The numbers 60 and 24 are written out instead of read from the theme, so a change of these
    // measures there shows up as a failure.
    expect(drawnIcon(`icon-${StaticIconTypes.LifeSaver}`)).toMatchObject({
      width: 60,
      stroke: stylesheet.colors.gray[80],
    });
    expect(screen.getByText('No plants yet')).toHaveStyle({ fontSize: 24 });
    expect(screen.getByText('Add one')).toBeTruthy();
  });

  it('draws the icon it is given', async () => {
    await render(<EmptyState icon={StaticIconTypes.Task} />);
    expect(drawnIcon(`icon-${StaticIconTypes.Task}`).width).toBe(60);
  });
});

describe('EmptyImageState', () => {
  it('shows the picture above its title and text', async () => {
    await render(
      <EmptyImageState title="No tasks" text="All plants are fine.">
        <TextBlock testID="picture" />
      </EmptyImageState>,
    );
    expect(screen.getByTestId('picture')).toBeTruthy();
    expect(screen.getByText('No tasks')).toBeTruthy();
    expect(screen.getByText('All plants are fine.')).toBeTruthy();
  });
});

describe('the time of the offline notice', () => {
  // Months count from zero, so 11 is December: this is 24 December, 16:30 in local time. Passing a
  // fixed `now` keeps the same-day check independent of the real date.
  const now = new Date(2026, 11, 24, 16, 30);
  // Times are built in local time and stored as UTC, then read back as local time, so 14:02 comes
  // out in whichever time zone the tests run. Null and the unreadable "soon" both lead to null.
  it.each([
    ['today: the time alone', new Date(2026, 11, 24, 14, 2).toISOString(), 'en', '14:02'],
    ['today, in Dutch', new Date(2026, 11, 24, 9, 5).toISOString(), 'nl', '09:05'],
    [
      'an earlier day: with its date',
      new Date(2026, 11, 22, 14, 2).toISOString(),
      'en',
      /22.*14:02/,
    ],
    ['never', null, 'en', null],
    ['no time', 'soon', 'en', null],
  ])('%s', (_case, knownAt, language, expected) => {
    const text = knownAtText(knownAt, now, language);
    // The earlier day is matched by a pattern, which requires the day number before the time but
    // leaves the month's spelling and the punctuation to the platform's formatter.
    if (expected instanceof RegExp) expect(text).toMatch(expected);
    else expect(text).toBe(expected);
  });
});
