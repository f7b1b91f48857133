/*
 * Checks the parser alone, by its node tree and by not throwing, then the rendered component, by
 * the styles and the link tap a reader would meet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlView } from './HtmlView';
import { parseHtml } from './parseHtml';

test('scripts and styles are dropped with their content', () => {
  // The two texts stay separate nodes: the parser does not join text across a dropped element.
  expect(parseHtml('<p>a<script>alert(1)</script><style>p{}</style>b</p>')).toEqual([
    {
      kind: 'element',
      name: 'p',
      attrs: {},
      children: [
        { kind: 'text', text: 'a' },
        { kind: 'text', text: 'b' },
      ],
    },
  ]);
});

test('unclosed and stray tags and entities never fail', () => {
  // The closing b also ends the open i, so the later closing i matches nothing and is ignored.
  expect(() => parseHtml('<b>bold <i>both</b> plain</i> &amp; &#x41; &bogus; <')).not.toThrow();
});

test('renders text with its inline styles and sends link taps to the handler', async () => {
  const onLinkPress = jest.fn();
  await render(
    <HtmlView
      html={
        '<h2>Terms</h2><p>Read <b>all</b> <a href="https://mall.test/t">here</a>.</p><ul><li>one</li><li>two</li></ul>'
      }
      onLinkPress={onLinkPress}
    />,
  );
  expect(screen.getByText('Terms')).toHaveStyle({ fontSize: 22 });
  expect(screen.getByText('all')).toHaveStyle({ fontWeight: '700' });
  await fireEvent.press(screen.getByText('here'));
  expect(onLinkPress).toHaveBeenCalledWith('https://mall.test/t');
  // Found by its exact text because the bullet is drawn in a Text of its own.
  expect(screen.getByText('one')).toBeTruthy();
});
