/*
 * Renders the small indicator controls and checks their measures, colours and texts, along with
 * the two plain functions behind the progress ring. Most cases are table rows whose columns feed
 * both the props and the expected result. Visible names are compared in English unless a test
 * switches language, so the shared setup runs first and English is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../app/i18n';
import { SeverityEnum, StaticIconTypes } from '../../models';
import { drawnIcon, startTexts, styleOf } from '../../../test/support/queries';
import { formStyles, stylesheet } from '../theme';
import { Badge } from './Badge';
import { CircularProgress, percentLabel, ringDashOffset } from './CircularProgress';
import { RadioButton } from './RadioButton';
import { SeverityIndicator } from './SeverityIndicator';
import { SizeIndicator } from './SizeIndicator';

const { colors } = stylesheet;
const warning = `icon-${StaticIconTypes.Warning}`;

beforeAll(startTexts);
// The language is shared by all tests here; without this, the switch to Dutch in the
// `SizeIndicator` tests could carry over to a test that expects English names.
afterEach(() => changeLanguage('en'));

describe('SeverityIndicator', () => {
  // The columns are severity, size, circle width and height, fill and width of the warning sign.
  // Undefined in the last two means that the circle is still drawn at full size, but without a
  // fill or a sign.
  it.each([
    [SeverityEnum.high, 'm', 30, colors.severity.high, 20],
    [SeverityEnum.high, 's', 18, colors.severity.high, 12],
    [SeverityEnum.medium, 'm', 30, colors.severity.medium, 20],
    [SeverityEnum.low, 'm', 30, undefined, undefined],
    [SeverityEnum.none, 's', 18, undefined, undefined],
  ] as const)(
    '%s at size %s: a %i circle in %s, warning sign %s',
    async (severity, size, across, fill, icon) => {
      await render(<SeverityIndicator severity={severity} size={size} />);
      expect(styleOf('severity-indicator')).toMatchObject({ width: across, height: across });
      expect(styleOf('severity-indicator').backgroundColor).toBe(fill);
      if (icon === undefined) {
        // Hidden elements are included so that null proves the sign is not drawn at all, rather
        // than drawn but hidden from accessibility.
        expect(screen.queryByTestId(warning, { includeHiddenElements: true })).toBeNull();
      } else {
        expect(drawnIcon(warning)).toMatchObject({ width: icon, stroke: colors.white[100] });
      }
    },
  );

  it('draws nothing without a severity', async () => {
    await render(<SeverityIndicator />);
    expect(screen.queryByTestId('severity-indicator')).toBeNull();
  });
});

describe('CircularProgress', () => {
  // Labels are rounded to whole percents: 33.5 goes up to 34% while 33.49 goes down to 33%. The
  // row for 99.5 shows that "100%" can appear before the progress is complete.
  it.each([
    [33.5, '34%'],
    [33.49, '33%'],
    [0, '0%'],
    [100, '100%'],
    [99.5, '100%'],
  ])('labels %p as %s', (progress, label) => {
    expect(percentLabel(progress)).toBe(label);
  });

  it.each([
    [0, 100],
    [25, 75],
    [100, 0],
  ])('leaves the dash offset of %i %% at %i %% of the ring', (progress, rest) => {
    // With a ring length of 200, one percent is two units: at progress 25 the remaining 75 percent
    // gives an offset of 150. The comparison leaves room for floating-point error.
    expect(ringDashOffset(progress, 200)).toBeCloseTo(rest * 2);
  });

  it('draws only the track at 0 and a closed ring at 100', async () => {
    await render(<CircularProgress progress={0} />);
    expect(screen.queryByTestId('progress-arc', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('0%')).toBeTruthy();

    await render(<CircularProgress progress={100} showPercentage={false} />);
    const arc = screen.getByTestId('progress-arc', { includeHiddenElements: true });
    // The drawing layer stores a zero offset as "no offset": the dash covers the whole ring.
    expect(arc.props.strokeDashoffset ?? 0).toBe(0);
    expect(screen.queryByText('100%')).toBeNull();
  });
});

describe('RadioButton', () => {
  // The first label is a translation key and is shown translated; the second is not a key and
  // comes through unchanged.
  it.each([
    ['size_name_xl', 'Huge'],
    ['xl', 'xl'],
  ])('shows the label %s as %s, in upper case', async (label, shown) => {
    await render(<RadioButton label={label} />);
    // Upper case is only a style, so the text is still found as "Huge" and not as "HUGE".
    expect(screen.getByText(shown)).toHaveStyle({
      textTransform: 'uppercase',
      color: colors.white[100],
    });
  });

  it.each([
    [true, formStyles.radioSelected.backgroundColor],
    [false, formStyles.radioUnselected.backgroundColor],
  ])('selected %s fills with %s and hands presses to the caller', async (selected, fill) => {
    const onPress = jest.fn();
    await render(<RadioButton testID="radio" label="m" selected={selected} onPress={onPress} />);
    expect(styleOf('radio').backgroundColor).toBe(fill);
    // The press is fired on the label and travels up to the nearest parent that handles it, so
    // this also shows that the text does not block the button.
    await fireEvent.press(screen.getByText('m'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SizeIndicator', () => {
  it.each([
    ['xs', 'Tiny'],
    ['s', 'Small'],
    ['m', 'Medium'],
    ['l', 'Large'],
    ['xl', 'Huge'],
    ['xxl', 'Enormous'],
  ] as const)('names size %s "%s"', async (size, name) => {
    await render(<SizeIndicator size={size} />);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('follows the current language and draws nothing without a size', async () => {
    await changeLanguage('nl');
    await render(<SizeIndicator size="xs" testID="size" />);
    expect(screen.getByText('Mini')).toBeTruthy();
    // The same `testID` is passed again, so its absence below can only come from the missing size.
    await render(<SizeIndicator testID="size" />);
    expect(screen.queryByTestId('size')).toBeNull();
  });
});

describe('Badge', () => {
  it('shows its amount on the high severity colour', async () => {
    await render(<Badge testID="badge" amount={7} />);
    expect(screen.getByText('7')).toBeTruthy();
    expect(styleOf('badge').backgroundColor).toBe(colors.severity.high);
  });
});
