/*
 * Checks that the list page puts its header, sheet and entries in one lazily built list, and shows
 * the empty body only when there is no data.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WidgetLib } from '../WidgetLib';

const entries = (n: number) => Array.from({ length: n }, (_, i) => `entry ${i}`);

/**
 * Only the data differs between the tests; the entry text doubles as its key, so entries must be
 * distinct.
 */
function page(data: string[]) {
  return WidgetLib.listPageList({
    header: <Text>Heading</Text>,
    bodyHeader: <Text>Inside the sheet</Text>,
    bodyEmpty: <Text>Nothing here</Text>,
    data,
    keyExtractor: (item) => item,
    renderItem: (item) => <Text>{item}</Text>,
  });
}

describe('list form of the list page', () => {
  test('a long list builds only the entries near the screen, header and sheet included', async () => {
    await render(page(entries(1000)));
    expect(screen.getByText('Heading')).toBeTruthy();
    expect(screen.getByText('Inside the sheet')).toBeTruthy();
    expect(screen.getByText('entry 0')).toBeTruthy();
    // The last of 1000 entries is far off screen and must not have been built.
    expect(screen.queryByText('entry 999')).toBeNull();
    expect(screen.queryByText('Nothing here')).toBeNull();
  });

  test('no entries: the empty body shows inside the sheet', async () => {
    await render(page([]));
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.getByTestId('list-page-sheet')).toBeTruthy();
  });
});
