/*
 * Renders the main tabs with a small component that hands every title the hook writes to a list,
 * and then reads that list after each change. A tab press, a navigation to a plant's details and a
 * language switch each go through the real navigator, and the test waits for things to settle
 * before comparing the newest title.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makePlant } from '../../../test/support/records';
import { renderWithApp } from '../../../test/support/renderWithApp';
import { plantsReceived } from '../../store/actions';
import { changeLanguage, initI18n } from '../i18n';
import { useTitleFollowsScreen, type TitleWriter } from './documentTitle';
import { MainStack } from './MainStack';
import { MainRoutes, PlantRoutes } from './routes';

jest.mock('lottie-react-native', () =>
  jest.requireActual<object>('../../../test/support/mocks/lottieMock'),
);

beforeAll(() => {
  initI18n();
});

// The test ends in Dutch and the language belongs to the i18n module rather than to the rendered
// tree, so it is put back here.
afterEach(async () => {
  await changeLanguage('en');
});

function TitleOf({ write }: { write: TitleWriter }) {
  useTitleFollowsScreen(write);
  return null;
}

/** The tab view ends each switch, the first drawing included, with a short timer of its own. */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

async function renderTitledTabs() {
  const titles: string[] = [];
  const write = (title: string) => titles.push(title);
  const rendered = await renderWithApp({
    children: (
      <>
        <TitleOf write={write} />
        <MainStack />
      </>
    ),
  });
  await settled();
  // `shown` is a function because `titles` keeps growing after this return.
  return { ...rendered, titles, shown: () => titles.at(-1) };
}

describe('the browser tab title', () => {
  test('names the first screen, then follows the tabs, a record named by its screen and the language', async () => {
    const { shown, titles, navigation, recording } = await renderTitledTabs();
    expect(shown()).toBe('Sync – Fernwick');
    expect(titles.every((title) => title.endsWith('Fernwick'))).toBe(true);

    // Five tabs, as no administrator profile is loaded to add the sixth.
    await fireEvent.press(screen.getByLabelText('Tasks, tab, 2 of 5'));
    await settled();
    expect(shown()).toBe('Tasks – Fernwick');

    const fern = makePlant({ id: 'fern', name: 'Fern' });
    // The plant goes into the store before the navigation, because the title takes the name from
    // its record.
    await act(() => recording.store.dispatch(plantsReceived([fern])));
    await act(() =>
      navigation.navigate(MainRoutes.PlantStack, {
        screen: PlantRoutes.PlantDetailsScreen,
        params: { plantId: fern.id },
      }),
    );
    await settled();
    expect(shown()).toBe("Details of 'Fern' – Fernwick");

    await act(() => changeLanguage('nl'));
    await settled();
    expect(shown()).toBe("Details van 'Fern' – Fernwick");
  });
});
