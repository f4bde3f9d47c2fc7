/*
 * Tests the icons from the table up to the rendered drawing. The first group reads `iconDrawings`
 * directly: its counts, its shared drawings and its cover of task kinds and capabilities. The
 * other two render `StaticIcon` and `CustomIcon` and read the result back by `testID` through
 * `drawnIcon`, whose `stroke` is the colour the icon was given.
 */
import { render, screen } from '@testing-library/react-native';

import { StaticIconTypes, TaskEnum, capabilityIconMapping } from '../../models';
import { drawnIcon } from '../../../test/support/queries';
import { stylesheet } from '../theme';
import { CustomIcon, iconRoleColor } from './CustomIcon';
import { iconDrawings } from './iconDrawings';
import { StaticIcon } from './StaticIcon';

const { colors } = stylesheet;
const names = Object.values(StaticIconTypes);

describe('icon table', () => {
  it('draws the 60 names with 58 drawings', () => {
    expect(names).toHaveLength(60);
    // Two pairs of names share a drawing, so 60 names leave 58 distinct components. A new icon
    // changes both numbers, or only the first if it reuses a drawing.
    expect(new Set(names.map((name) => iconDrawings[name])).size).toBe(58);
  });

  it('shares a drawing only between Device and Ble, and Next and AngleRight', () => {
    const byDrawing = new Map<unknown, string[]>();
    for (const name of names) {
      const drawing = iconDrawings[name];
      // Names are appended in the enum's order, so the pairs expected below must list their names
      // in that order too.
      byDrawing.set(drawing, [...(byDrawing.get(drawing) ?? []), name]);
    }
    const shared = [...byDrawing.values()].filter((group) => group.length > 1);
    expect(shared).toEqual(
      expect.arrayContaining([
        [StaticIconTypes.Device, StaticIconTypes.Ble],
        [StaticIconTypes.Next, StaticIconTypes.AngleRight],
      ]),
    );
    // `arrayContaining` accepts further groups, so the length is what rules out a third shared
    // drawing.
    expect(shared).toHaveLength(2);
  });

  it('has a drawing for every task kind and capability', () => {
    for (const kind of Object.values(TaskEnum)) {
      // The cast works because a task kind's string value doubles as an icon name; a kind whose
      // value matches no `StaticIconTypes` value is undefined here and fails.
      expect(iconDrawings[kind as string as StaticIconTypes]).toBeDefined();
    }
    for (const icon of Object.values(capabilityIconMapping)) {
      expect(iconDrawings[icon]).toBeDefined();
    }
  });

  it('gives each task kind a drawing apart from the capability icons', () => {
    const capabilityDrawings = new Set(
      Object.values(capabilityIconMapping).map((icon) => iconDrawings[icon]),
    );
    for (const kind of Object.values(TaskEnum)) {
      // `BatteryLow` is the one kind allowed to share its drawing with a capability.
      if (kind === TaskEnum.BatteryLow) continue;
      expect(capabilityDrawings.has(iconDrawings[kind as string as StaticIconTypes])).toBe(false);
    }
  });
});

describe('StaticIcon', () => {
  it('draws at the given size in the given colours, grey on transparent by default', async () => {
    await render(
      <>
        <StaticIcon icon={StaticIconTypes.Sun} size={32} color="red" fill="blue" testID="given" />
        <StaticIcon icon={StaticIconTypes.Sun} testID="default" />
      </>,
    );
    expect(drawnIcon('given')).toEqual({ width: 32, height: 32, stroke: 'red', fill: 'blue' });
    expect(drawnIcon('default')).toMatchObject({ stroke: 'gray', fill: 'transparent' });
  });
});

describe('CustomIcon', () => {
  // Both focus states are listed for `primary` and `secondary`, the roles that change with focus.
  // The last two rows are names outside the list and reach the white default.
  it.each([
    ['primary', true, colors.green[50]],
    ['primary', false, colors.green[60]],
    ['secondary', true, colors.gray[80]],
    ['secondary', false, colors.gray[60]],
    ['info', false, colors.info[100]],
    ['warning', true, colors.warning[100]],
    ['error', true, colors.error[100]],
    ['tertiary', true, colors.white[100]],
    ['purple', false, colors.white[100]],
  ])('role %s, focused %s draws in %s', (role, focused, expected) => {
    expect(iconRoleColor(role, focused)).toBe(expected);
  });

  it.each([
    ['s', 15],
    ['m', 20],
    ['l', 25],
    ['xl', 35],
    ['xxl', 60],
  ])('size %s is %i across', async (size, across) => {
    await render(<CustomIcon icon={StaticIconTypes.Plant} size={size} testID="icon" />);
    expect(drawnIcon('icon')).toMatchObject({ width: across, height: across });
  });

  // "huge" is no key of the size table, so `sizeOf` gives undefined and `StaticIcon` passes on an
  // undefined width.
  it('passes no size for an unknown size name', async () => {
    await render(<CustomIcon icon={StaticIconTypes.Plant} size="huge" testID="icon" />);
    // The drawing falls back to its own natural size.
    expect(drawnIcon('icon').width).toBe(24);
  });

  // Icon "a" sets no fill, so "none" becomes transparent. Icon "b" leaves `focused` at its default
  // of true, so its fill is `green[50]` and not `green[60]`.
  it('colours the stroke by role and fills by role only when asked', async () => {
    await render(
      <>
        <CustomIcon icon={StaticIconTypes.Bell} color="secondary" focused={false} testID="a" />
        <CustomIcon icon={StaticIconTypes.Bell} color="error" fill="primary" testID="b" />
      </>,
    );
    expect(drawnIcon('a')).toMatchObject({ stroke: colors.gray[60], fill: colors.transparent });
    expect(drawnIcon('b')).toMatchObject({ stroke: colors.error[100], fill: colors.green[50] });
  });

  it('draws nothing without an icon', async () => {
    await render(<CustomIcon testID="icon" />);
    // Hidden elements are included in the query, so null means the icon was not rendered at all,
    // not merely hidden.
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
  });
});
