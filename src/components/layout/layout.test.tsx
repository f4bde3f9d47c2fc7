/*
 * Renders the layout components and checks the styles found by test ID and the texts on screen.
 * `Popup` is tested mostly inside a real two-screen stack, because its back button appears only in
 * a header the navigator draws; the other components are drawn on their own. `startTexts` runs
 * once, ahead of all the tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from '../controls/Button';
import { Text } from '../text/Text';
import { TextBlock } from '../TextBlock';
import { startTexts, styleOf } from '../../../test/support/queries';
import { stylesheet } from '../theme';
import { PageLayout } from './PageLayout';
import { Popup } from './Popup';
import { Column, Row } from './RowColumn';
import { Screen } from './Screen';

// babel-jest hoists this call above the imports, so the factory loads the mock itself instead of
// using an imported name that would not be ready yet.
jest.mock('lottie-react-native', () =>
  jest.requireActual<object>('../../../test/support/mocks/lottieMock'),
);

beforeAll(startTexts);

describe('Screen', () => {
  // With a bar height of 0, the 3 is `dimensions.statusBarExtra.screen` alone (0 + 3); fullscreen
  // skips both parts and gives 0.
  it.each([
    [true, 0],
    [false, 3],
  ])(
    'with fullscreen %s has a top inset of %i over a zero-height status bar',
    async (fullscreen, top) => {
      await render(
        <Screen testID="screen" fullscreen={fullscreen}>
          <Text>Content</Text>
        </Screen>,
      );
      expect(styleOf('screen').paddingTop).toBe(top);
    },
  );

  it('keeps the page drawn under the loading overlay', async () => {
    await render(
      <Screen loading>
        <Text>Content</Text>
      </Screen>,
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The content must be found along with the overlay: `Screen` adds the overlay as a sibling and
    // does not swap the children out.
    expect(screen.getByText('Content')).toBeTruthy();
  });

  it('shows no overlay when not loading', async () => {
    await render(<Screen />);
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

type Routes = { Home: undefined; Details: { backButton: boolean } };
const Stack = createNativeStackNavigator<Routes>();

/**
 * This screen turns its own back button off, so a `header-back` found after navigating can only
 * belong to `Details`.
 */
function Home({
  navigation,
}: {
  navigation: { navigate: (route: 'Details', params: Routes['Details']) => void };
}) {
  return (
    <Popup backButton={false}>
      <Button
        title="With back"
        onPress={() => navigation.navigate('Details', { backButton: true })}
      />
      <Button
        title="Without back"
        onPress={() => navigation.navigate('Details', { backButton: false })}
      />
    </Popup>
  );
}

/**
 * The route parameter feeds the prop directly, which lets one screen serve both back button cases.
 */
function Details({ route }: { route: { params: Routes['Details'] } }) {
  return (
    <Popup backButton={route.params.backButton}>
      <Text>Details page</Text>
    </Popup>
  );
}

describe('Popup', () => {
  async function renderStack() {
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Details" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('puts a back button into its screen header that goes back one screen', async () => {
    await renderStack();
    await fireEvent.press(screen.getByText('With back'));
    // `findByText` retries until the navigation has drawn the new screen, so the header is looked
    // up only after that.
    expect(await screen.findByText('Details page')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('With back')).toBeTruthy();
    // Seeing the first screen again is not enough: the popped page must be gone too.
    expect(screen.queryByText('Details page')).toBeNull();
  });

  // `Popup` sets a `headerLeft` that returns null here, which also replaces the stack's default
  // back button.
  it('leaves the header slot empty without the back button', async () => {
    await renderStack();
    await fireEvent.press(screen.getByText('Without back'));
    expect(await screen.findByText('Details page')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  // There is no navigation context here, so the effect in `Popup` returns before `setOptions`, and
  // the page is drawn as usual.
  it('outside every navigator screen shows no back button and still draws', async () => {
    await render(
      <Popup>
        <Text>Onboarding slide</Text>
      </Popup>,
    );
    expect(screen.getByText('Onboarding slide')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});

describe('PageLayout', () => {
  it.each([
    [true, 15],
    [false, undefined],
  ])('with padding %s pads the card by %p', async (padding, expected) => {
    await render(
      <PageLayout testID="page" padding={padding} scrollView={false}>
        <Text>Inside</Text>
      </PageLayout>,
    );
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(styleOf('page-layout-card')).toMatchObject({
      backgroundColor: stylesheet.colors.white[100],
      borderTopLeftRadius: 20,
      overflow: 'hidden',
    });
    // Without padding the style has no `padding` key at all, hence undefined and not 0.
    expect(styleOf('page-layout-card').padding).toBe(expected);
    // The curve is looked up with hidden elements included, so the check holds even if it is
    // hidden from accessibility.
    expect(screen.getByTestId('page-header-curve', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('Row and Column', () => {
  // Both components get the same inputs and must give the same `alignItems` and `justifyContent`;
  // only `flexDirection` differs.
  it.each([
    [Row, 'row'],
    [Column, 'column'],
  ] as const)('%p applies the alignments unchanged', async (Flex, direction) => {
    await render(
      <Flex testID="flex" verticalAlign="flex-start" horizontalAlign="space-between" gap={8}>
        <Text>A</Text>
      </Flex>,
    );
    expect(styleOf('flex')).toMatchObject({
      flexDirection: direction,
      alignItems: 'flex-start',
      justifyContent: 'space-between',
      gap: 8,
    });
  });
});

describe('TextBlock', () => {
  // `as const` keeps the version names as literal types, so they fit the `version` prop instead of
  // widening to string.
  it.each([
    ['fullscreen', 30, 39, 28],
    ['inline', 0, 34, 26],
  ] as const)(
    '%s: padding %i, title line %i, text line %i',
    async (version, padding, titleLine, textLine) => {
      await render(<TextBlock testID="block" title="Title" text="Text" version={version} />);
      expect(styleOf('block').paddingHorizontal).toBe(padding);
      expect(screen.getByText('Title')).toHaveStyle({
        lineHeight: titleLine,
        color: stylesheet.colors.gray[80],
      });
      expect(screen.getByText('Text')).toHaveStyle({
        lineHeight: textLine,
        fontFamily: 'Montserrat-Regular',
      });
    },
  );

  it('takes only the space it needs with flex false, and draws bare text as its description', async () => {
    await render(
      <TextBlock testID="block" flex={false}>
        Fernwick
      </TextBlock>,
    );
    // The `flex` key must be absent, not merely 0.
    expect(styleOf('block').flex).toBeUndefined();
    expect(screen.getByText('Fernwick')).toHaveStyle({ fontFamily: 'Montserrat-Regular' });
  });
});
