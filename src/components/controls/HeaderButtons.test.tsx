/*
 * Checks that the two header actions carry their translated label, enlarged press area and side,
 * and that the box around them treats any alignment but right as left.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { startTexts, styleOf } from '../../../test/support/queries';
import { BackButton, DeleteButton, HeaderButtonStyling } from './HeaderButtons';

// The buttons are found by their translated names, so the texts must be ready before the first
// render.
beforeAll(startTexts);

describe('header buttons', () => {
  it.each([
    ['BackButton', BackButton, 'Back', 'flex-start'],
    ['DeleteButton', DeleteButton, 'Delete', 'flex-end'],
  ] as const)(
    '%s answers presses beyond its area, in its corner of the header',
    async (_, Action, label, side) => {
      const onPress = jest.fn();
      await render(<Action testID="action" onPress={onPress} />);
      const button = screen.getByRole('button', { name: label });
      // With 50 by 50 drawn, the slop stretches the touch area to at most 50 + 2 * 50 = 150 wide
      // and 50 + 2 * 20 = 90 high.
      expect(button.props.hitSlop).toEqual({ top: 20, bottom: 20, left: 50, right: 50 });
      expect(styleOf('action')).toMatchObject({ width: 50, height: 50 });
      // The side is set on the box around the pressable, hence the look at its parent.
      expect(button.parent?.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ justifyContent: side })]),
      );
      await fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['right', 'flex-end'],
    ['left', 'flex-start'],
    [undefined, 'flex-start'],
  ])('HeaderButtonStyling aligned %p puts its content at %s', async (align, side) => {
    await render(<HeaderButtonStyling align={align} />);
    const box = screen.toJSON();
    // The rendered tree may be null or a list; both become undefined here and fail the
    // expectation.
    expect(box && !Array.isArray(box) ? box.props.style : undefined).toEqual(
      expect.arrayContaining([expect.objectContaining({ justifyContent: side })]),
    );
  });
});
