/*
 * Renders the shared controls built by WidgetLib and ShimmeringWidget and checks the colours,
 * sizes and text they end up with. The builders return elements, so a test renders one directly,
 * without the app around it. Theme state comes from the locator, which is set up before each test;
 * code fields keep their text in a TextController that the test reads back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { locator, setupLocator } from '../../foundation/locator';
import { rootContext } from '../../foundation/navigation/nav';
import { AppTheme } from '../../model/AppTheme';
import { TextController } from '../TextController';
import { ShimmeringWidget } from '../ShimmeringWidget';
import { WidgetLib } from '../WidgetLib';
import { CarouselController } from '../widgets/carousel';

const context = rootContext;

// The theme flag outlives a render, so it has to be light again here: the re-render test expects
// the light fill right after rows that switched to dark.
beforeEach(() => setupLocator());
// This also puts back Platform.OS after the browser rows replace it; otherwise the later tests
// would run as web.
afterEach(() => jest.restoreAllMocks());

describe('vxButton', () => {
  // In the light theme the caller's two colours apply as given. In the dark theme forceBlue keeps
  // the caller's fill but leaves the label white, and overrideColor lets both through.
  test.each([
    // dark, options, fill, label
    [false, {}, '#00859B', '#FFFFFF'],
    [true, {}, '#567E6A', '#FFFFFF'],
    [true, { btnColor: '#123456', textColor: '#000000', forceBlue: true }, '#123456', '#FFFFFF'],
    [true, { btnColor: '#123456', textColor: '#000000', overrideColor: true }, '#123456', '#000000'],
    [false, { btnColor: '#123456', textColor: '#000000' }, '#123456', '#000000'],
  ])('dark %p with %p: fill %s, label %s', async (dark, options, fill, label) => {
    // The flag is set before rendering, so the first draw is already dark.
    if (dark) locator.get(AppTheme).setDarkTheme();
    await render(WidgetLib.vxButton(context, 'Go', () => undefined, options));
    expect(screen.getByTestId('vx-button-Go-fill')).toHaveStyle({ backgroundColor: fill, opacity: 1 });
    expect(screen.getByText('Go')).toHaveStyle({ color: label, fontSize: 17 });
  });

  test('re-renders when the theme flag changes, and is drawn at 30% without a callback', async () => {
    await render(WidgetLib.vxButton(context, 'Go'));
    expect(screen.getByTestId('vx-button-Go-fill')).toHaveStyle({ backgroundColor: '#00859B', opacity: 0.3 });
    await act(async () => locator.get(AppTheme).setDarkTheme());
    expect(screen.getByTestId('vx-button-Go-fill')).toHaveStyle({ backgroundColor: '#567E6A' });
  });
});

describe('code fields', () => {
  // The rows carry builder functions because the two fields take the controller and the callback
  // in a different order.
  test.each([
    [
      'PIN',
      'pin-text-field',
      6,
      (c: TextController, on: jest.Mock) => WidgetLib.pinTextField(on, undefined, c),
    ],
    ['OTP', 'otp-text-field', 5, (c: TextController, on: jest.Mock) => WidgetLib.otpTextField(c, on)],
  ])(
    '%s: a paste is cut to %#; a tap on a full field clears it without a change',
    async (_n, id, length, build) => {
      const controller = new TextController();
      const onChanged = jest.fn();
      await render(build(controller, onChanged));
      const field = screen.getByTestId(id);
      // Seven digits are too many for both fields: the PIN keeps 123456 and the OTP keeps 12345.
      await fireEvent.changeText(field, '1234567');
      expect(controller.text).toBe('1234567'.slice(0, length));
      expect(onChanged).toHaveBeenLastCalledWith('1234567'.slice(0, length));
      // Forgets the calls made by the paste, so the last check sees only what the tap causes.
      onChanged.mockClear();
      await fireEvent(field, 'pressIn');
      expect(controller.text).toBe('');
      expect(onChanged).not.toHaveBeenCalled();
    },
  );

  test.each([
    [
      'PIN',
      'pin-text-field',
      '123456',
      (c: TextController) => WidgetLib.pinTextField(undefined, undefined, c),
    ],
    ['OTP', 'otp-text-field', '12345', (c: TextController) => WidgetLib.otpTextField(c)],
  ])('%s in a browser: a click on a full field clears it', async (_n, id, full, build) => {
    // Must come before the render, so that the field is built for the browser, where the clearing
    // is triggered by a click instead of pressIn.
    jest.replaceProperty(Platform, 'OS', 'web');
    const controller = new TextController(full);
    await render(build(controller));
    await fireEvent(screen.getByTestId(id), 'click');
    expect(controller.text).toBe('');
  });

  test('a tap on a field that is not full keeps its text', async () => {
    // Five digits are one short of the PIN's six, so the tap must not clear them.
    const controller = new TextController('12345');
    await render(WidgetLib.pinTextField(undefined, undefined, controller));
    await fireEvent(screen.getByTestId('pin-text-field'), 'pressIn');
    expect(controller.text).toBe('12345');
  });

  // Gaps lie only between dashes: six dashes have five gaps of 10, which makes 50.
  test.each([
    [6, 10, 6, 50],
    [5, 0, 5, 0],
  ])('getUnderline(%i, gap %i) draws %i dashes with %i of gaps', async (count, gap, dashes, gaps) => {
    await render(WidgetLib.getUnderline(count, gap, '#00859B', { height: 1.8 }));
    const all = screen.getAllByTestId('underline-dash');
    expect(all).toHaveLength(dashes);
    // A dash without a left margin adds 0 to the sum.
    const total = all.reduce(
      (sum, d) => sum + (((d.props.style as { marginLeft?: number }).marginLeft as number) ?? 0),
      0,
    );
    expect(total).toBe(gaps);
  });
});

describe('galleryDetail', () => {
  // The first entry is never shown as a picture here, so one entry counts as none and two entries
  // give a single picture.
  test.each([
    [[], 'gallery-placeholder'],
    [['a'], 'gallery-placeholder'],
    [['a', 'b'], 'gallery-single'],
  ])('%p shows %s', async (galleries, testID) => {
    await render(WidgetLib.galleryDetail({ galleries }, context, new CarouselController()));
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  test('three entries give a carousel of two pages reading 1 / 2, without the first entry', async () => {
    await render(WidgetLib.galleryDetail({ galleries: ['a', 'b', 'c'] }, context, new CarouselController()));
    expect(await screen.findByTestId('gallery-carousel')).toBeTruthy();
    expect(screen.getByText('1 / 2')).toBeTruthy();
    const uris = screen
      .getAllByTestId('gallery-image')
      .map((i) => i.props.source as { uri: string }[] | { uri: string });
    // The source may be one object or an array, so it is searched as JSON; the quotes make "a"
    // match a whole value and not a letter inside another word.
    expect(JSON.stringify(uris)).not.toContain('"a"');
  });
});

test('luviaAppBar cuts a long text title after two lines', async () => {
  await render(WidgetLib.luviaAppBar('A very long title '.repeat(10), () => undefined));
  expect(screen.getByTestId('app-bar-title').props.numberOfLines).toBe(2);
});

// The expected height is worked out from the window width, so the second row does not depend on
// the size of the test screen.
test.each([
  [120, 120],
  // Without a height the box keeps the placeholder picture's proportions (544 × 306).
  [undefined, (Dimensions.get('window').width * 306) / 544],
])('shimmeringCarousel of height %p is %p high', async (height, expected) => {
  await render(ShimmeringWidget.shimmeringCarousel(context, { height }));
  expect(screen.getByTestId('shimmering-carousel-box')).toHaveStyle({ height: expected });
});
