/*
 * Pins down the look and press behaviour of the text button and the round icon button. Most cases
 * are tables that render one variant and compare its resolved style or drawn icon with literal
 * numbers, so a changed theme measure shows up here. Colours and shadows are compared with the
 * theme's own values instead, so those may change without touching the tests. renderButton serves
 * the text button; the round button is rendered in place.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { StaticIconTypes } from '../../models';
import { drawnIcon, styleOf } from '../../../test/support/queries';
import { shadowStyles, stylesheet } from '../theme';
import { Button, type ButtonProps } from './Button';
import { FabButton } from './FabButton';

const { colors } = stylesheet;

/**
 * The given props are spread last, so a case can override the test id or the press handler; the
 * returned mock only counts presses if the handler was not replaced.
 */
async function renderButton(props: ButtonProps) {
  const onPress = jest.fn();
  await render(<Button testID="button" onPress={onPress} {...props} />);
  return onPress;
}

describe('Button', () => {
  // Loading and disabled both take no presses, but only disabled changes the background. For
  // danger and accent the disabled colour is a shade of their own hue, not the pale green of the
  // primary button.
  it.each([
    ['an enabled button', {}, colors.green[110], 1],
    ['a loading button', { loading: true }, colors.green[110], 0],
    ['a disabled button', { disabled: true }, colors.green[10], 0],
    ['a disabled danger button', { disabled: true, color: 'danger' as const }, colors.red[100], 0],
    [
      'a disabled accent button',
      { disabled: true, color: 'accent' as const },
      colors.orange[100],
      0,
    ],
  ])('%s is drawn in its colour and takes %i presses', async (_, props, background, presses) => {
    const onPress = await renderButton({ title: 'Save', ...props });
    expect(styleOf('button').backgroundColor).toBe(background);
    // Presses the text rather than the button: the event climbs to the nearest handler, and a
    // disabled button must stop it there.
    await fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('shows the title before the children, both in the text colour of its role', async () => {
    await renderButton({ title: 'First', children: 'Second', color: 'secondary' });
    const texts = screen.getAllByText(/First|Second/);
    // The query returns matches in tree order, so this also proves which text comes first.
    expect(texts.map((node) => node.props.children as string)).toEqual(['First', 'Second']);
    expect(screen.getByText('Second')).toHaveStyle({ color: colors.gray[80] });
  });

  it.each([
    ['xs', 14],
    ['s', 18],
    ['m', 25],
    ['l', 18],
    ['full', 18],
    ['auto', 18],
  ] as const)('of size %s draws a %i icon, whatever its text size', async (size, across) => {
    // The large text size is there to show that the icon follows size alone: xs still gives 14.
    await renderButton({ title: 'Go', icon: StaticIconTypes.Next, size, textSize: 'l' });
    expect(drawnIcon(`icon-${StaticIconTypes.Next}`)).toMatchObject({
      width: across,
      stroke: colors.white[80],
    });
  });

  // Only xs changes the case of its text; the expected object leaves the transform out for the
  // other sizes.
  it.each([
    ['xs', 10, 'uppercase'],
    ['s', 14, undefined],
    ['m', 18, undefined],
    ['l', 22, undefined],
  ] as const)('text size %s is %i, transform %s', async (textSize, fontSize, transform) => {
    await renderButton({ title: 'Go', textSize });
    expect(screen.getByText('Go')).toHaveStyle({
      fontSize,
      fontFamily: 'Quicksand-SemiBold',
      ...(transform ? { textTransform: transform } : {}),
    });
  });

  it.each([
    ['left', 0],
    ['right', 1],
  ] as const)('with the icon on the %s puts it at position %i of the row', async (side, at) => {
    await renderButton({ title: 'Back', icon: StaticIconTypes.Undo, iconPlacement: side });
    const parts = screen.getByTestId('button').children;
    // Title and icon box are the only two children, so an index of 0 or 1 is enough to tell the
    // sides apart.
    expect(parts).toHaveLength(2);
    const iconBox = parts[at];
    // A child may be a plain string, which cannot be searched; the check narrows the type and
    // fails with a clear message.
    if (iconBox === undefined || typeof iconBox === 'string') throw new Error('no icon box');
    expect(
      within(iconBox).getByTestId(`icon-${StaticIconTypes.Undo}`, { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('FabButton', () => {
  // The last row asks for a shadow and expects none: a transparent button never gets one.
  it.each([
    ['primary', true, shadowStyles.shadow],
    ['primary', false, {}],
    ['transparent', true, {}],
  ] as const)('%s with shadow %s', async (color, shadow, expected) => {
    await render(
      <FabButton
        testID="fab"
        icon={StaticIconTypes.Plus}
        accessibilityLabel="Add"
        color={color}
        shadow={shadow}
      />,
    );
    const style = styleOf('fab') as Record<string, unknown>;
    // Picks from the button's style just the keys that the theme's shadow has, so size and colour
    // do not disturb the comparison. With no shadow the result is an empty object.
    const shadowPart = Object.fromEntries(
      Object.keys(shadowStyles.shadow)
        .filter((key) => style[key] !== undefined)
        .map((key) => [key, style[key]]),
    );
    expect(shadowPart).toEqual(expected);
  });

  it.each([
    ['s', 30, 15],
    ['m', 50, 25],
    ['l', 60, 30],
  ] as const)('size %s is %i round with a %i icon', async (size, across, icon) => {
    await render(
      <FabButton testID="fab" icon={StaticIconTypes.Plus} accessibilityLabel="Add" size={size} />,
    );
    // The radius is half the width, so 50 across gives 25 and a full circle.
    expect(styleOf('fab')).toMatchObject({
      width: across,
      height: across,
      borderRadius: across / 2,
    });
    expect(drawnIcon(`icon-${StaticIconTypes.Plus}`).width).toBe(icon);
  });

  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await render(
      <FabButton
        testID="fab"
        icon={StaticIconTypes.Plus}
        accessibilityLabel="Add"
        disabled
        onPress={onPress}
      />,
    );
    await fireEvent.press(screen.getByTestId('fab'));
    expect(onPress).not.toHaveBeenCalled();
    // Unlike the icon's size or the shadow, the background does depend on the disabled state.
    expect(styleOf('fab').backgroundColor).toBe(colors.green[10]);
  });
});
