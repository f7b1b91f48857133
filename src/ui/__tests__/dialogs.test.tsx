/*
 * Runs the dialogs and the tappable tiles against the app's real navigation stack. A test that
 * needs the stack opens the kit page first, triggers a dialog or a tile, lets the app settle, and
 * then reads the route names to see what was opened or closed. The tip dialog is also checked
 * against what it leaves in AsyncStorage. Tests of plain looks render the tile or thumbnail alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routeNames, screen, settle } from '../../../test/renderApp';
import { dispatchBack } from '../../foundation/navigation/backHandler';
import { rootContext } from '../../foundation/navigation/nav';
import { Tenant } from '../../model/Promotion';
import { HtmlView } from '../html/HtmlView';
import { ImageLib } from '../ImageLib';
import { WidgetLib } from '../WidgetLib';
import { openKitPage } from './openKitPage';

const context = rootContext;

const openPage = openKitPage;

describe('tip dialog', () => {
  // The first value is the option and the second the storage key: without a name the tick goes
  // under scan_prompt.
  test.each([
    [undefined, 'scan_prompt'],
    ['submit_prompt', 'submit_prompt'],
  ])(
    'prefsName %p: a tick writes under %s, an untick leaves false; it reopens unticked',
    async (prefsName, key) => {
      await openPage();
      // Kept as a function because the dialog is opened twice; void drops the result, so act does
      // not wait on it.
      const show = () =>
        void WidgetLib.htmlAlert(context, 'Information', <HtmlView html="<p>Terms</p>" />, {
          hasCheckbox: true,
          prefsName,
        });
      await act(async () => show());
      await settle();
      await fireEvent.press(screen.getByTestId('html-alert-checkbox'));
      await settle();
      expect(await AsyncStorage.getItem(key)).toBe('true');
      await fireEvent.press(screen.getByTestId('html-alert-checkbox'));
      await settle();
      // Unticking overwrites the value with the string false; the key is not removed.
      expect(await AsyncStorage.getItem(key)).toBe('false');
      // Ticked once more before closing, so the dialog goes away with a ticked box and the
      // unticked state on reopening cannot be a leftover of the untick above.
      await fireEvent.press(screen.getByTestId('html-alert-checkbox'));
      await fireEvent.press(screen.getByText('Close'));
      await settle();
      expect(routeNames()).toEqual(['MainNavigation', 'KitGallery']);
      await act(async () => show());
      await settle();
      expect(screen.getByTestId('html-alert-checkbox').props.accessibilityState).toEqual({ checked: false });
    },
  );

  test('without the box nothing is written; back closes it once and the page stays', async () => {
    await openPage();
    await act(async () => void WidgetLib.htmlAlert(context, 'Info', <Text>Plain</Text>));
    await settle();
    expect(screen.queryByTestId('html-alert-checkbox')).toBeNull();
    // One back step must take away the dialog alone; a second route lost would drop KitGallery
    // from the list below.
    await act(async () => void dispatchBack());
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery']);
    // Relies on storage being empty at the start of the test, since the first row above writes
    // this same key.
    expect(await AsyncStorage.getAllKeys()).not.toContain('scan_prompt');
  });

  // The share depends on the kind of body: on a screen 1000 high an HtmlView gets 600 and any
  // other body in these rows gets 200.
  test.each([
    ['HTML', <HtmlView key="h" html="<b>x</b>" />, 0.6],
    ['plain', <Text key="t">x</Text>, 0.2],
  ])('a %s body area takes its share of the screen height', async (_kind, body, share) => {
    await openPage();
    await act(async () => void WidgetLib.htmlAlert(context, 'Info', body));
    await settle();
    const height = (screen.getByTestId('html-alert-body').props.style as { height: number }).height;
    const { Dimensions } = await import('react-native');
    expect(height).toBeCloseTo(Dimensions.get('window').height * share);
  });
});

describe('picture view', () => {
  test('opens the picture, loaded on demand, over the page; a tap outside closes it', async () => {
    await openPage();
    await act(async () => void WidgetLib.openImage(context, 'https://img.example/a.png'));
    await settle();
    expect(screen.getByTestId('zoomable-image-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/a.png' }),
    ]);
    // The picture view is a route of its own on top of the page, which is why closing it shows up
    // in the route names.
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'Dialog']);
    // The barrier is looked up with hidden elements included, so it is found even when it is
    // hidden from accessibility.
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery']);
  });
});

describe('tiles', () => {
  // The galleries are not among the constructor arguments used here, so they are assigned
  // afterwards.
  const tenant = Object.assign(
    new Tenant('t1', 'Kopi Tuku', null, null, 'A12', 'm1', 'Mall', 'Ground Floor'),
    {
      galleries: ['http://img.test/t1.png'],
    },
  );

  // The tiles are built inside the test, not while the table is read, so the app and its stack
  // exist by then.
  test.each([
    ['tenantImage', () => ImageLib.tenantImage(context, 0, tenant), 'tenant-tile-t1'],
    ['tenantImageV2', () => ImageLib.tenantImageV2(context, 6, tenant), 'tenant-tile-v2-t1'],
    ['gridTenantImage', () => ImageLib.gridTenantImage(context, tenant), 'grid-tenant-tile-t1'],
  ])('%s opens the tenant page above the list', async (_name, build, testID) => {
    await openPage();
    const { render } = await import('@testing-library/react-native');
    // The tile is rendered on its own, yet its press has to push TenantDetail onto the stack that
    // openPage left at KitGallery.
    await render(build());
    await fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'TenantDetail']);
  });

  test('thumbnails request the URL with "?" and the random value; no URL shows the placeholder', async () => {
    const { render } = await import('@testing-library/react-native');
    await render(
      <>
        {ImageLib.thumbnailImage('http://img.test/a.png?w=1')}
        {ImageLib.thumbnailImage('http://img.test/b.png', { random: 3 })}
        {ImageLib.thumbnailImage(null)}
      </>,
    );
    const uris = screen.getAllByTestId('thumbnail-picture').map((i) => JSON.stringify(i.props.source));
    // The suffix is added blindly: a URL that already has a query gets a second question mark, and
    // the random value is 0 when none is given.
    expect(uris[0]).toContain('http://img.test/a.png?w=1?0');
    expect(uris[1]).toContain('http://img.test/b.png?3');
    // All three calls draw the outer box, but the one without a URL has no picture in it.
    expect(screen.getAllByTestId('thumbnail-image')).toHaveLength(3);
    expect(screen.getAllByTestId('thumbnail-picture')).toHaveLength(2);
  });

  test('the location line is "storyName-block" and a row tile has 20 on its outer side', async () => {
    const { render } = await import('@testing-library/react-native');
    await render(ImageLib.tenantImage(context, 0, tenant));
    expect(screen.getByText('Ground Floor-A12')).toBeTruthy();
    // Index 0 stands at the left edge, so its outer side is the left one with 20 and the inner
    // side has 10.
    expect(screen.getByTestId('tenant-tile-t1')).toHaveStyle({ marginLeft: 20, marginRight: 10 });
  });
});

describe('voucher-code list', () => {
  test('with dates shows the expiry column; a tap outside closes it', async () => {
    await openPage();
    await act(async () =>
      WidgetLib.listOfVoucherDialog(context, [
        { code: 'AB12', expiredTime: '2024-05-01T10:00:00' },
        { code: 'CD34', expiredAt: new Date(2024, 5, 2) },
      ]),
    );
    await settle();
    expect(screen.getByText('Expire at')).toBeTruthy();
    expect(screen.getByText('01 May 2024')).toBeTruthy();
    expect(screen.getByText('02 Jun 2024')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery']);
  });

  test('without dates shows only the codes, centred', async () => {
    await openPage();
    await act(async () =>
      WidgetLib.listOfVoucherDialog(context, [{ code: 'AB12', expiredTime: '2024-05-01' }], {
        isDateNotShown: true,
      }),
    );
    await settle();
    expect(screen.queryByText('Expire at')).toBeNull();
    expect(screen.queryByText('01 May 2024')).toBeNull();
    expect(screen.getByText('AB12')).toHaveStyle({ textAlign: 'center', fontSize: 12 });
  });
});
