/*
 * Checks how list rows are separated, what a row draws at its end, and which text styles its two
 * lines take. `List` is judged by the border on its row wrappers, `ListItem` by its chevron,
 * action and selected background.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { StaticIconTypes } from '../../models';
import { Text } from '../text/Text';
import { styleOf } from '../../../test/support/queries';
import { stylesheet } from '../theme';
import { List } from './List';
import { ListItem } from './ListItem';
import { ListText } from './ListText';

/**
 * These produce the false and null children that a conditional entry leaves behind.
 */
const isAdmin = false;
const nothing = null;

describe('List', () => {
  // The last column is the number of rows left once absent children are dropped.
  it.each([
    ['three rows', [<Text key="a">A</Text>, <Text key="b">B</Text>, <Text key="c">C</Text>], 3],
    [
      'a hidden middle entry',
      [<Text key="a">A</Text>, isAdmin && <Text key="b">B</Text>, <Text key="c">C</Text>],
      2,
    ],
    ['absent entries at the end', [<Text key="a">A</Text>, nothing, undefined, false], 1],
    ['nothing at all', [nothing, false], 0],
  ])('with %s separates only the rows shown, never the last', async (_, children, shown) => {
    await render(<List>{children}</List>);
    const rows = screen.queryAllByTestId('list-row');
    expect(rows).toHaveLength(shown);
    // Each row becomes true when it has the 1-wide grey line; width and colour must both match.
    const lines = rows.map((row) => {
      const style = StyleSheet.flatten(row.props.style as StyleProp<ViewStyle>) ?? {};
      return (
        style.borderBottomWidth === 1 && style.borderBottomColor === stylesheet.colors.gray[25]
      );
    });
    // The expected pattern follows the rows shown, not the children passed: the hidden middle
    // entry leaves 2 rows, giving [true, false]. No rows gives an empty list on both sides.
    expect(lines).toEqual(rows.map((__, index) => index < shown - 1));
  });
});

describe('ListItem', () => {
  it('shows the chevron when no action is given', async () => {
    const onPress = jest.fn();
    await render(
      <ListItem item={<ListText title="Ficus" subtitle="Living room" />} onPress={onPress} />,
    );
    expect(screen.getByTestId('list-item-chevron', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('Ficus'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the action instead of the chevron', async () => {
    await render(<ListItem item={<Text>Ficus</Text>} action={<Text>Remove</Text>} />);
    expect(screen.getByText('Remove')).toBeTruthy();
    // Including hidden elements makes this strict: null then means the chevron is not drawn, not
    // just hidden from accessibility.
    expect(screen.queryByTestId('list-item-chevron', { includeHiddenElements: true })).toBeNull();
  });

  it('marks a selected row with the light grey background', async () => {
    await render(
      <ListItem
        testID="row"
        item={<Text>Ficus</Text>}
        icon={<Text>{StaticIconTypes.Plant}</Text>}
        selected
      />,
    );
    expect(styleOf('row')).toMatchObject({
      backgroundColor: stylesheet.colors.gray[25],
      borderRadius: 6,
    });
  });
});

describe('ListText', () => {
  // The sizes are the list's own; only the colours are compared with the task styles.
  it('draws the title at 18 and the subtitle at 12 in the task text styles', async () => {
    await render(<ListText title="Title" subtitle="Subtitle" />);
    expect(screen.getByText('Title')).toHaveStyle({
      fontSize: 18,
      color: stylesheet.text.taskTitle.color,
    });
    expect(screen.getByText('Subtitle')).toHaveStyle({
      fontSize: 12,
      color: stylesheet.text.taskDescription.color,
    });
  });
});
