/*
 * Renders the small display pieces of the device pages one at a time and checks what reaches the
 * screen: test ids, texts, sizes and colours. Most cases are tables of props with the output
 * expected for them, drawn without a store around them. The BleWorking cases go through
 * renderWithApp instead, because what they vary is the Bluetooth state in the store. Palette
 * colours are looked up in the shared stylesheet, so a new shade leaves the cases valid while a
 * wrongly chosen colour family fails them.
 */
import { renderWithApp } from '../../../../test/support/renderWithApp';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text, stylesheet } from '../../../components';
import { drawnIcon, startTexts, styleOf } from '../../../../test/support/queries';
import type { Metric } from '../../../models';
import { CapabilityType } from '../../../models';
import { makeDevice, makePlant } from '../../../../test/support/records';
import { DiscoverStatus, SyncStatus, initialState } from '../../../store/bleDevices/reducer';
import { BatteryIndicator } from './BatteryIndicator';
import { BleDeviceItem } from './BleDeviceItem';
import { BleStatus } from '../../../components/sensors/BleStatus';
import { BleWorking } from './BleWorking';
import { DistanceIndicator, formatDistance } from './DistanceIndicator';
import { ErrorIndicator } from '../../../components/feedback/ErrorIndicator';
import { ErrorMessage } from '../../../components/feedback/ErrorMessage';
import { HeaderButton } from './HeaderButton';
import { PlantTile } from './PlantTile';

// Passed uncalled, so Jest runs it once and waits for any promise it returns before the first
// case.
beforeAll(startTexts);

const { colors } = stylesheet;

describe('DistanceIndicator', () => {
  // The text is cut after the first decimal, not rounded: 1.27 gives 1.2, where rounding would
  // give 1.3. Whole numbers gain no decimal, so 12 stays "12", but a fraction that is cut down to
  // zero keeps it, as in "0.0".
  it.each([
    [1.27, '1.2'],
    [12, '12'],
    [12.9, '12.9'],
    [0.7, '0.7'],
    // Three decimals first (0.021), then cut after the first.
    [0.0205, '0.0'],
    // Rounding to three decimals can carry into the whole metres.
    [1.9996, '2'],
    [1234.56, '1234.5'],
  ])('writes %s m as "%s"', (distance, text) => {
    expect(formatDistance(distance)).toBe(text);
  });

  // Zero counts as no distance, just like a missing one, so "0m" is not drawn.
  it.each([undefined, 0])('draws nothing for a distance of %s', async (distance) => {
    await render(<DistanceIndicator distance={distance} />);
    expect(screen.queryByTestId('distance-indicator')).toBeNull();
  });

  it('draws the metres followed directly by "m"', async () => {
    await render(<DistanceIndicator distance={2.2} />);
    // A string is matched against the whole text, so a space before the "m" would fail this.
    expect(screen.getByText('2.2m')).toBeTruthy();
  });
});

describe('BatteryIndicator', () => {
  // The moisture sensor stands first and the battery second, so the battery has to be found by its
  // type and not by its place. The moisture value of 5 would draw battery-medium if it were taken
  // by mistake, which the empty battery history would reveal.
  const battery = (values: number[]) =>
    makeDevice({
      capabilitySensors: [
        {
          type: CapabilityType.Moisture,
          name: 'Vochtigheid',
          unit: '%',
          history: [{ lastUpdated: '2026-12-20T08:00:00.000Z', value: 5 }],
        },
        {
          type: CapabilityType.BatteryLevel,
          name: 'Accuniveau',
          unit: '%',
          history: values.map<Metric>((value) => ({ lastUpdated: '2026-12-20', value })),
        },
      ],
    });

  // The rows for 19 and 20 pin the boundary between the medium and the normal drawing. A null
  // drawing means that nothing may be drawn, and is compared as an empty list below.
  it.each<[string, string | null, number[]]>([
    ['an empty battery history', null, []],
    ['0 %', 'battery-medium', [0]],
    ['19 %', 'battery-medium', [19]],
    ['20 %', 'battery-normal', [20]],
    ['100 %', 'battery-normal', [100]],
    ['a level below -40 %', 'battery-high', [-50]],
    // The latest reading is the first of the history.
    ['10 % after 80 %', 'battery-medium', [10, 80]],
  ])('%s draws %s', async (_case, drawing, values) => {
    await render(<BatteryIndicator device={battery(values)} />);
    // Elements hidden from screen readers are searched too, as a drawing may be one of them.
    // Comparing the complete list of ids also fails a case that draws a second battery beside the
    // expected one.
    const drawn = screen.queryAllByTestId(/^battery-/, { includeHiddenElements: true });
    expect(drawn.map((node) => node.props.testID as string)).toEqual(drawing ? [drawing] : []);
  });

  it('draws nothing for a device without a battery sensor', async () => {
    await render(<BatteryIndicator device={makeDevice()} />);
    expect(screen.queryAllByTestId(/^battery-/, { includeHiddenElements: true })).toEqual([]);
  });
});

describe('ErrorIndicator and ErrorMessage', () => {
  // The last row shows the fallback: "fatal" has no look of its own and takes the icon and colours
  // of "info". The const assertion keeps the family names literal, so they can index the palette.
  it.each([
    ['none', 'CheckCircle', 'none'],
    ['info', 'Info', 'info'],
    ['warning', 'Warning', 'warning'],
    ['error', 'Error', 'error'],
    ['fatal', 'Info', 'info'],
  ] as const)('severity "%s" shows %s in the %s colours', async (severity, icon, family) => {
    await render(<ErrorMessage message="Something to say" severity={severity} />);
    // Within one family the strip takes the light shade 20, while the indicator and the message
    // text take the full shade 100.
    expect(styleOf(`error-message-${family}`).backgroundColor).toBe(colors[family][20]);
    expect(styleOf(`error-indicator-${family}`).backgroundColor).toBe(colors[family][100]);
    expect(drawnIcon(`icon-${icon}`).width).toBe(25);
    // A style may be a nested array, so it is flattened before its colour is read.
    const message = StyleSheet.flatten(
      screen.getByText('Something to say').props.style as StyleProp<TextStyle>,
    );
    expect(message).toMatchObject({ color: colors[family][100] });
  });

  // Sizes m and l share the 42 point circle and differ only in the icon, 20 against 25. No
  // severity is passed, so the warning ids below also pin the default severity.
  it.each([
    ['s', 20, 15],
    ['m', 42, 20],
    ['l', 42, 25],
  ] as const)('size "%s" is %s across around a %s icon', async (size, across, icon) => {
    await render(<ErrorIndicator size={size} />);
    expect(styleOf('error-indicator-warning')).toMatchObject({ width: across, height: across });
    expect(drawnIcon('icon-Warning').width).toBe(icon);
  });
});

describe('BleStatus', () => {
  it.each([
    [true, 'ble-status-online', colors.bleStatus.online],
    [false, 'ble-status-offline', colors.bleStatus.offline],
  ])('online %s draws the %s dot', async (online, testID, colour) => {
    await render(<BleStatus online={online} />);
    expect(styleOf(testID)).toMatchObject({ backgroundColor: colour, width: 12, height: 12 });
    expect(drawnIcon('icon-BleRounded').width).toBe(25);
  });
});

describe('HeaderButton', () => {
  it('calls back on a press, with a touch area beyond its box', async () => {
    const onPress = jest.fn();
    await render(
      <HeaderButton testID="header-button" accessibilityLabel="Sort" onPress={onPress}>
        <Text>Sort</Text>
      </HeaderButton>,
    );
    // The press starts at the child text and climbs to the nearest handler, which proves that the
    // children lie inside the pressable area.
    await fireEvent.press(screen.getByText('Sort'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('header-button').props.hitSlop).toEqual({
      top: 20,
      bottom: 20,
      left: 50,
      right: 50,
    });
  });
});

describe('BleDeviceItem', () => {
  it('names the found sensor and how far it seems', async () => {
    // The signal strength is the only measure given, so the distance in the text comes from it:
    // -70 reads as 0.7. Here a space stands before the "m", unlike in DistanceIndicator.
    await render(<BleDeviceItem bleDevice={{ id: 'AA', name: 'Flower care', rssi: -70 }} />);
    expect(screen.getByText('Flower care (0.7 m)')).toBeTruthy();
    expect(screen.getByTestId('sensor-picture')).toBeTruthy();
  });
});

describe('PlantTile', () => {
  it('shows the placeholder for a plant without a photo', async () => {
    // The token is present, so the placeholder is due to the missing photo and not to a missing
    // bearer.
    await render(<PlantTile plant={makePlant({ name: 'Fern' })} token="id-token" />);
    expect(screen.getByTestId('plant-placeholder')).toBeTruthy();
    expect(screen.getByText('Fern')).toBeTruthy();
  });

  it('fetches the photo from the backend with the bearer token', async () => {
    await render(
      <PlantTile plant={makePlant({ id: 'p 1', image: 'photo.jpg' })} token="id-token" />,
    );
    // The plant id "p 1" holds a space on purpose: it must appear percent-encoded as p%201 in the
    // path.
    const address = `${process.env.EXPO_PUBLIC_SERVER_URL}/api/plants/p%201/image/photo.jpg`;
    expect(screen.getByTestId('plant-tile-image-picture').props.source).toEqual([
      expect.objectContaining({
        uri: address,
        headers: { Authorization: 'Bearer id-token' },
      }),
    ]);
  });
});

describe('BleWorking', () => {
  // Either process loading is enough to show the sign. An interrupted discovery or a failed sync
  // counts as finished, not as work going on.
  it.each([
    [DiscoverStatus.LOADING, SyncStatus.IDLE, true],
    [DiscoverStatus.IDLE, SyncStatus.LOADING, true],
    [DiscoverStatus.IDLE, SyncStatus.IDLE, false],
    [DiscoverStatus.INTERRUPTED, SyncStatus.ERROR, false],
  ])('discovery %s, sync %s: shown %s', async (discoveryStatus, syncStatus, shown) => {
    await renderWithApp({
      state: { bleDevices: { ...initialState, discoveryStatus, syncStatus } },
      children: <BleWorking />,
    });
    expect(screen.queryByTestId('ble-working') !== null).toBe(shown);
  });
});
