/*
 * Tests the reading bars from the inside out: first the pure geometry, colour and day-column
 * functions, then the rendered bars, the sensor row and the chart, and last the contrast of the
 * text on the bars. Rendered bars get their width from a layout event fired by hand, since the
 * test renderer lays nothing out. Several expectations are computed with the same helpers the
 * components use, so the fixed numbers in the first tables are what pins the helpers down.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { stylesheet } from '../theme/stylesheet';
import { startTexts, styleOf } from '../../../test/support/queries';
import { CapabilityType } from '../../models';
import { makeDevice, makePlant } from '../../../test/support/records';
import { calculatePercentage, findReadableDevice } from '../../utils';
import {
  SensorBar,
  SensorHistoryDailyAverage,
  StatusMin,
  StatusRange,
  StatusRangeHistory,
  calculateBarWidth,
  colorAt,
  dailyColumns,
  statusMinScale,
  statusRangeHistoryScale,
  statusRangeScale,
} from '..';
import { contrastRatio } from '../theme/contrast';
import { blendColors, textColorOn } from './colorScale';
import { batteryBarWidth, historyBarHeight } from './geometry';

beforeAll(startTexts);

/**
 * The names on the left must keep the order of the list. Colours are compared as strings, hence
 * the lower case, which is how colorAt returns them.
 */
const [high, medium, low, none] = (['high', 'medium', 'low', 'none'] as const).map((severity) =>
  stylesheet.colors.severity[severity].toLowerCase(),
) as [string, string, string, string];
const WIDTH = 300;

describe('bar geometry and colour scales', () => {
  // The numbers fit a scale with the range's minimum at 33% and its maximum at 66%: 66% of 300 is
  // 198, and 33% of 180 is 59.4, rounded to 59. The value of -20 shows that calculateBarWidth caps
  // only the upper end, while historyBarHeight has a lower limit of its own.
  it.each<[string, () => number, number]>([
    ['range 16–25 at 25 fills two thirds', () => calculateBarWidth(WIDTH, 25, 16, 25), 198],
    ['range 15–30 at 60 fills the whole width', () => calculateBarWidth(WIDTH, 60, 15, 30), 300],
    [
      'far below the range the width goes negative',
      () => calculateBarWidth(WIDTH, -20, 15, 30),
      -132,
    ],
    ['a battery of 10 takes a tenth of the width', () => batteryBarWidth(WIDTH, 10), 30],
    ['a day bar at the minimum of the range', () => historyBarHeight(180, 16, 16, 25), 59],
    ['a day bar at the maximum of the range', () => historyBarHeight(180, 25, 16, 25), 119],
    ['a day bar far below the range keeps a stub', () => historyBarHeight(180, -20, 16, 25), 25],
  ])('%s', (_case, measure, expected) => {
    expect(measure()).toBe(expected);
  });

  // These colours are computed while the table is built, before any test runs. In the battery rows
  // a level of 10 is halfway to the threshold of 20, and low is reached at 25. With a threshold of
  // 97 that point would be 102, beyond a full battery, so 98.5 is expected halfway between 97 and
  // 100, and 100 itself must be none.
  it.each<[string, string, string]>([
    [
      '16–25 at 25 is just at the upper low point',
      colorAt(statusRangeScale, 66),
      blendColors(none, low, 16 / 16.7),
    ],
    [
      'inside the range is green',
      colorAt(statusRangeScale, calculatePercentage(20.5, 16, 25)),
      none,
    ],
    ['15–30 at 60 is high', colorAt(statusRangeScale, calculatePercentage(60, 15, 30)), high],
    ['below the scale stays high', colorAt(statusRangeScale, -40), high],
    [
      'halfway down to the lower warning point',
      colorAt(statusRangeScale, 15),
      blendColors(high, medium, 0.5),
    ],
    ['a day bar at the analysis breakpoint 80', colorAt(statusRangeHistoryScale, 80), medium],
    ['a day bar below the first breakpoint', colorAt(statusRangeHistoryScale, 0), high],
    [
      'a battery of 10 with max 20 is between high and medium',
      colorAt(statusMinScale(20), 10),
      blendColors(high, medium, 0.5),
    ],
    ['a battery at max + 5 is low', colorAt(statusMinScale(20), 25), low],
    ['a full battery is none', colorAt(statusMinScale(20), 100), none],
    ['a max of 97 still ends in none at 100', colorAt(statusMinScale(97), 100), none],
    [
      'a max of 97 blends medium to low above it',
      colorAt(statusMinScale(97), 98.5),
      blendColors(medium, low, 0.5),
    ],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('the day chart columns', () => {
  // Months count from 0, so 11 is December. Dates are built in local time and then written as ISO
  // strings, so the expected days hold only if readings are sorted into local days.
  const today = new Date(2026, 11, 24, 15, 0);
  const at = (month: number, day: number, hour = 9) =>
    new Date(2026, month, day, hour).toISOString();

  it('has eight days up to today, oldest first, each with its own reading or none', () => {
    const columns = dailyColumns(
      [
        { lastUpdated: at(11, 24), value: 21 },
        { lastUpdated: at(11, 21), value: 18 },
      ],
      today,
    );
    expect(columns.map((column) => column.dayOfMonth)).toEqual([17, 18, 19, 20, 21, 22, 23, 24]);
    expect(columns.map((column) => column.value)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      18,
      undefined,
      undefined,
      21,
    ]);
  });

  it('never puts a reading of an earlier month into a day of this week', () => {
    // The value 5 belongs to 22 November and must not land on 22 December. Of the two December
    // readings the one of 23:00 is expected, which is also the first in the list.
    const columns = dailyColumns(
      [
        { lastUpdated: at(10, 22), value: 5 },
        { lastUpdated: at(11, 22, 23), value: 30 },
        { lastUpdated: at(11, 22, 1), value: 31 },
      ],
      today,
    );
    expect(columns.find((column) => column.dayOfMonth === 22)?.value).toBe(30);
    // A single filled column proves that the November reading was dropped and not moved to another
    // day.
    expect(columns.filter((column) => column.value !== undefined)).toHaveLength(1);
  });

  it('crosses a month boundary by date, not by day number', () => {
    // Eight days up to 2 December begin on 25 November, which puts the 28th at index 3.
    const columns = dailyColumns([{ lastUpdated: at(10, 28), value: 7 }], new Date(2026, 11, 2));
    expect(columns.map((column) => column.dayOfMonth)).toEqual([25, 26, 27, 28, 29, 30, 1, 2]);
    expect(columns[3]?.value).toBe(7);
  });
});

/**
 * Hands the frame a width of 300, as a real layout would. The component must be rendered first,
 * and the id must be that of the frame, which holds the handler. The hidden text in BarFill gets
 * no such event, so its measured width stays 0 and does not affect the expected widths.
 */
async function laidOut(testID: string) {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 25, x: 0, y: 0 } },
  });
}

describe('StatusRange and StatusMin', () => {
  it('shows a reading at its minimum width until measured, then at its target', async () => {
    await render(<StatusRange value={20.5} unit="°C" minValue={16} maxValue={25} />);
    // 40 is the minimum width from barLook, used as long as no target is known.
    expect(styleOf('status-range-bar').width).toBe(40);
    await laidOut('status-range');
    expect(styleOf('status-range-bar').width).toBe(calculateBarWidth(WIDTH, 20.5, 16, 25));
    expect(styleOf('status-range-bar').backgroundColor).toBe(none);
    expect(screen.getByText('20.5 °C')).toBeTruthy();
    // The scale labels have no space before the unit, unlike the reading, so the queries cannot
    // mix them up.
    expect(screen.getByText('16°C')).toBeTruthy();
    expect(screen.getByText('25°C')).toBeTruthy();
  });

  // For a range of 15 to 30 a reading of 0 lies a full range width below the minimum, at the very
  // start of the scale, so the minimum width decides.
  it('keeps the minimum width far below the range, and shows 0 with its unit', async () => {
    await render(<StatusRange value={0} unit="%" minValue={15} maxValue={30} />);
    await laidOut('status-range');
    expect(styleOf('status-range-bar').width).toBe(40);
    expect(screen.getByText('0 %')).toBeTruthy();
  });

  // With equal limits a plain division by the range's width would be a division by 0. The reading
  // is expected at the start, the middle or the end of the bar instead, and with a real colour.
  it.each<[string, number, number]>([
    ['below', 19, 40],
    ['on', 20, WIDTH / 2],
    ['above', 21, WIDTH],
  ])(
    'draws a reading %s a stored range without width at a width that is a number',
    async (_case, value, width) => {
      await render(<StatusRange value={value} unit="°C" minValue={20} maxValue={20} />);
      await laidOut('status-range');
      expect(styleOf('status-range-bar').width).toBe(width);
      expect(styleOf('status-range-bar').backgroundColor).toMatch(/^(rgb|#)/);
    },
  );

  it('draws an empty dashed track without text for no reading', async () => {
    await render(<StatusRange value={null} unit="%" minValue={15} maxValue={30} />);
    await laidOut('status-range');
    expect(screen.queryByTestId('status-range-bar')).toBeNull();
    expect(styleOf('status-range-track')).toMatchObject({ borderStyle: 'dashed', opacity: 0.8 });
  });

  it('draws the battery at its share of the width, at least 40, with the mark at max', async () => {
    await render(<StatusMin value={10} unit="%" maxValue={20} />);
    await laidOut('status-min');
    // A tenth of 300 is 30, so the minimum of 40 applies. The colour still follows the level: 10
    // is halfway to the threshold of 20.
    expect(styleOf('status-min-bar')).toMatchObject({
      width: 40,
      backgroundColor: blendColors(high, medium, 0.5),
    });
    expect(styleOf('status-min-mark').width).toBe('20%');
    expect(screen.getByText('10 %')).toBeTruthy();
    expect(screen.getByText('20%')).toBeTruthy();
  });

  it('follows a new value at once', async () => {
    const view = await render(<StatusMin value={60} unit="%" maxValue={20} />);
    await laidOut('status-min');
    expect(styleOf('status-min-bar').width).toBe(180);
    // No second layout event is fired: the measured width is kept in state, so the new value alone
    // changes the bar.
    await view.rerender(<StatusMin value={0} unit="%" maxValue={20} />);
    expect(styleOf('status-min-bar').width).toBe(40);
    // An empty battery writes no text on its bar.
    expect(screen.queryByText('0 %')).toBeNull();
  });
});

describe('StatusRangeHistory', () => {
  // The null height stands for no bar at all. A reading of 20 reaches 86 and has room for its
  // label, while the stub of 25 is below the label limit of 30.
  it.each<[string, number | undefined, number | null, boolean]>([
    ['a reading in the range with its label', 20, 86, true],
    ['a reading far below keeps a 25 stub without label', -20, 25, false],
    ['no reading draws the empty frame only', undefined, null, false],
    ['a zero reading draws no bar', 0, null, false],
  ])('%s', async (_case, value, height, hasLabel) => {
    await render(<StatusRangeHistory value={value} minValue={16} maxValue={25} height={180} />);
    if (height === null) {
      expect(screen.queryByTestId('status-range-history-bar')).toBeNull();
    } else {
      // The bar is expected at its full height right after rendering, without waiting for the
      // growth.
      expect(styleOf('status-range-history-bar').height).toBe(height);
    }
    expect(screen.queryByText(String(value)) !== null).toBe(hasLabel);
    // Only a missing reading makes the frame dashed; a reading of 0 keeps the plain one.
    expect(styleOf('status-range-history').borderStyle === 'dashed').toBe(value === undefined);
  });
});

describe('SensorBar and the day chart', () => {
  // Plant and device both know the battery only, so any other capability finds neither a sensor
  // nor a range.
  const plant = makePlant({
    capabilityRanges: [{ type: CapabilityType.BatteryLevel, min: 0, max: 20, unit: '%' }],
  });
  const device = makeDevice({
    capabilitySensors: [
      {
        type: CapabilityType.BatteryLevel,
        name: 'battery',
        unit: '%',
        history: [{ lastUpdated: '2026-12-20T08:00:00.000Z', value: 77 }],
      },
    ],
  });
  const readableDevice = findReadableDevice([device], [plant], device.id)!;

  it('shows the battery bar with the latest reading and opens the history', async () => {
    const onPress = jest.fn();
    await render(
      <SensorBar
        readableDevice={readableDevice}
        capability={CapabilityType.BatteryLevel}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('sensor-bar-battery-reading')).toBeTruthy();
    expect(screen.getByText('77 %')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sensor-bar-battery-expand'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // SensorCapability returns null without a range, so not even an empty track appears.
  it('draws no bar for a capability the plant has no range for', async () => {
    await render(
      <SensorBar readableDevice={readableDevice} capability={CapabilityType.Moisture} />,
    );
    expect(screen.queryByTestId('sensor-bar-moisture-reading')).toBeNull();
  });

  it('shows today and three days ago as bars and the other six days empty', async () => {
    // The chart reads the clock itself, so the readings are dated back from the real today. A day
    // number below 1 makes setDate go into the month before, which keeps this right early in a
    // month.
    const day = (back: number) => {
      const date = new Date();
      date.setDate(date.getDate() - back);
      return date;
    };
    const history = [
      { lastUpdated: day(0).toISOString(), value: 20 },
      { lastUpdated: day(3).toISOString(), value: 18 },
    ];
    await render(
      <SensorHistoryDailyAverage
        sensor={{
          name: 'Fern',
          device,
          capability: { type: CapabilityType.Temperature, name: 't', unit: '°C', history },
          capabilityRange: { type: CapabilityType.Temperature, min: 16, max: 25, unit: '°C' },
        }}
      />,
    );
    // The ending "-bar" matches only drawn bars; the frames, present for all eight days, have the
    // same id without it.
    const bars = screen.queryAllByTestId(/^sensor-history-chart-bar-\d+-bar$/);
    expect(bars).toHaveLength(2);
    expect(screen.queryAllByTestId(/^sensor-history-chart-day-\d+$/)).toHaveLength(8);
    expect(screen.getByText('25°C')).toBeTruthy();
    expect(screen.getByText('16°C')).toBeTruthy();
    expect(screen.getByTestId(`sensor-history-chart-bar-${day(3).getDate()}-bar`)).toBeTruthy();
  });

  it('draws nothing without a history', async () => {
    // Without a capability there is no history, which is different from an empty history, where
    // the chart is still drawn.
    await render(<SensorHistoryDailyAverage sensor={{ name: 'Fern', device }} />);
    expect(screen.queryByTestId('sensor-history-chart')).toBeNull();
  });
});

describe('the readings written on the bars', () => {
  it('read at 4.5:1 on every colour of the range scale, in white or in black', () => {
    // One shade per whole percent from 0 to 100 also covers the blends between the scale's fixed
    // colours. Filtering, instead of checking one by one, makes a failure list each shade that
    // falls short.
    const shades = Array.from({ length: 101 }, (_, percent) => colorAt(statusRangeScale, percent));
    const unreadable = shades.filter((shade) => contrastRatio(textColorOn(shade), shade) < 4.5);
    expect(unreadable).toEqual([]);
    // These two lines prove that both text colours are in use: white on the high colour, black on
    // the medium one.
    expect(textColorOn(high)).toBe(stylesheet.colors.white[100]);
    expect(textColorOn(medium)).toBe(stylesheet.colors.black);
  });
});
