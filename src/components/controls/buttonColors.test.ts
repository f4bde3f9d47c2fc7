/*
 * Checks the background and foreground colours of text buttons and round buttons against tables of
 * expected theme colours. Each background row names a role and is run through four press states,
 * while the foreground functions take no press state: one needs only the role, the other the role
 * and a disabled flag. Expected values are read from the theme, so a changed shade does not break
 * these tests but a changed choice of shade does.
 */
import { stylesheet } from '../theme';
import { buttonBackground, buttonForeground, fabBackground, fabForeground } from './buttonColors';

const { colors } = stylesheet;
const normal = { disabled: false, pressed: false };
const pressed = { disabled: false, pressed: true };
const disabled = { disabled: true, pressed: false };
/**
 * Both flags at once, to prove that disabled takes precedence: the result must equal the plain
 * disabled colour and not the pressed one.
 */
const disabledPressed = { disabled: true, pressed: true };

describe('Button colours by role and state', () => {
  it.each([
    ['primary', colors.green[10], colors.green[100], colors.green[110], colors.white[80]],
    ['secondary', colors.green[50], colors.green[60], colors.green[50], colors.gray[80]],
    ['tertiary', colors.gray[10], colors.gray[20], colors.white[100], colors.gray[60]],
    ['accent', colors.orange[100], colors.orange[100], colors.orange[110], colors.white[80]],
    ['danger', colors.red[100], colors.red[100], colors.red[100], colors.white[80]],
    // A role outside the list looks like "primary".
    ['mauve', colors.green[10], colors.green[100], colors.green[110], colors.white[80]],
  ])('%s: disabled %s, pressed %s, normal %s, text %s', (role, off, down, up, text) => {
    expect(buttonBackground(role, disabled)).toBe(off);
    expect(buttonBackground(role, disabledPressed)).toBe(off);
    expect(buttonBackground(role, pressed)).toBe(down);
    expect(buttonBackground(role, normal)).toBe(up);
    expect(buttonForeground(role)).toBe(text);
  });
});

describe('FabButton colours by role and state', () => {
  // Undefined stands for no background in any state. Unlike the text buttons, an unknown role does
  // not fall back to "primary" here.
  it.each([
    ['primary', colors.green[10], colors.green[100], colors.green[110]],
    ['secondary', colors.gray[10], colors.gray[30], colors.gray[25]],
    ['tertiary', colors.green[50], colors.orange[100], colors.orange[110]],
    ['transparent', undefined, undefined, undefined],
    ['mauve', undefined, undefined, undefined],
  ])('%s: disabled %s, pressed %s, normal %s', (role, off, down, up) => {
    expect(fabBackground(role, disabled)).toBe(off);
    expect(fabBackground(role, disabledPressed)).toBe(off);
    expect(fabBackground(role, pressed)).toBe(down);
    expect(fabBackground(role, normal)).toBe(up);
  });

  // In these rows only "transparent" is listed with two different icon colours, gray 80 when
  // enabled and gray 50 when disabled; "primary" must keep white 80 in both.
  it.each([
    ['primary', false, colors.white[80]],
    ['primary', true, colors.white[80]],
    ['secondary', false, colors.gray[80]],
    ['tertiary', true, colors.white[100]],
    ['transparent', false, colors.gray[80]],
    ['transparent', true, colors.gray[50]],
  ])('%s icon (disabled %s) is %s', (role, isDisabled, expected) => {
    expect(fabForeground(role, isDisabled)).toBe(expected);
  });
});
