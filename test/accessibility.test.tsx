/*
 * Checks the rendered app for two rules: controls have a role and a name, and the listed small
 * ones take touches over at least MIN_TOUCH each way. Before each test the wallet is seeded, the
 * test member signed in and the home shell opened; a test then opens its page and walks the
 * element tree. No layout runs under Jest, so the touch tests get the drawn sizes from a table and
 * add padding and hit slop from the props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MALLS } from '../mock-backend/fixtures';
import {
  MALL_PROGRAMS,
  MAY_USE_ID,
  seedWalletItems,
  seedWalletMallVouchers,
} from '../mock-backend/routes/mallVoucher';
import { seedWalletVouchers } from '../mock-backend/routes/voucher';
import { signInTestMember } from './signedIn';
import { testBackend } from './world';
import { push } from '../src/foundation/navigation/nav';
import type { RootStackParamList, RouteName } from '../src/foundation/navigation/routes';
import { openShell, run, setUpShellWorld } from '../src/home/__testkit__/shell';
import { Mall } from '../src/model/Mall';
import { Member } from '../src/model/Member';
import { MIN_TOUCH } from '../src/ui/touchArea';

setUpShellWorld();

/** What a screen reader calls a control: its label, else the text it holds. */
function accessibleName(node: ReactTestInstance): string {
  // aria-label is read only when accessibilityLabel is null or undefined; a blank
  // accessibilityLabel goes on to the text below.
  const label = (node.props.accessibilityLabel ?? node.props['aria-label']) as string | undefined;
  if (label?.trim()) return label.trim();
  const texts: string[] = [];
  // Goes depth first and joins the strings without a space, so "See" and "all" give "Seeall". That
  // is enough here, where the name is tested for being empty or used to identify a control in a
  // failure.
  const walk = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') texts.push(n);
    else n.children.forEach(walk);
  };
  walk(node);
  return texts.join('').trim();
}

/**
 * Unanchored, so a host type with a platform prefix, such as RCTSwitch, matches too.
 */
const isTextField = (type: string) => /TextInput/.test(type);
const isSwitch = (type: string) => /Switch/.test(type);

/** Every control a finger can press inside the element: pressables, pressable texts, switches. */
function controls(root: ReactTestInstance): ReactTestInstance[] {
  // findAll also visits components; keeping only string types, the host elements, stops a control
  // from counting again for its wrappers. Switches are accepted first because they need no onClick
  // to count.
  return root.findAll((node) => {
    if (typeof node.type !== 'string' || node.props.accessible === false) return false;
    const type: string = node.type;
    if (isSwitch(type)) return true;
    return typeof node.props.onClick === 'function' && !isTextField(type);
  });
}

/** The controls without a role or without a name, each by its test id or its text. */
function withoutRoleOrName(root: ReactTestInstance): string[] {
  // Returns identifiers instead of a count, so a failed toEqual([]) names the culprits. A control
  // with the text "Close" but no role or test id is listed as "Close"; one without any text falls
  // back to its host type.
  return controls(root)
    .filter((node) => !(node.props.accessibilityRole ?? node.props.role) || !accessibleName(node))
    .map((node) => String(node.props.testID ?? (accessibleName(node) || node.type)));
}

/**
 * The touch area of a control drawn `drawn` big (its content as the browser measured
 * it): its own size where the style gives one, else the content with its padding,
 * then grown by its hit slop.
 */
function touchSize(node: ReactTestInstance, drawn: { width: number; height: number }) {
  const style = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  const pad = (side: 'Left' | 'Right' | 'Top' | 'Bottom') => {
    const axis = side === 'Left' || side === 'Right' ? style.paddingHorizontal : style.paddingVertical;
    // The most specific padding wins: with padding 8 and paddingHorizontal 12, the left side gets
    // 12 and the top 8. Percentages are strings and count as 0.
    const value = style[`padding${side}`] ?? axis ?? style.padding ?? 0;
    return typeof value === 'number' ? value : 0;
  };
  const slop = (node.props.hitSlop ?? {}) as Insets | number;
  const grow = (side: keyof Insets) => (typeof slop === 'number' ? slop : (slop[side] ?? 0));
  // A fixed width already includes the padding in React Native, so padding is added only to a
  // drawn width. For example, 59 drawn with 4 of padding and 10 of slop on each side gives 59 + 8
  // + 20 = 87. minWidth is not read.
  const width =
    (typeof style.width === 'number' ? style.width : drawn.width + pad('Left') + pad('Right')) +
    grow('left') +
    grow('right');
  const height =
    (typeof style.height === 'number' ? style.height : drawn.height + pad('Top') + pad('Bottom')) +
    grow('top') +
    grow('bottom');
  return { width, height };
}

async function open<K extends RouteName>(name: K, params: RootStackParamList[K]): Promise<void> {
  await act(async () => push(name, params));
  await run(400);
  // Short steps instead of one long run give work started in one step the later ones to finish.
  for (let i = 0; i < 6; i += 1) await run(200);
}

const within = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

/**
 * Keyed by the test id of the page's root element. The params are functions because
 * Member.loggedInMember has to be read after beforeEach has signed in, not when the module loads.
 */
const PAGES = {
  directory: ['Directory', () => ({ mall: new Mall({ id: MALLS.central.id, name: MALLS.central.name }) })],
  catalogue: [
    'Catalogue',
    () => ({ member: Member.loggedInMember, mallId: MALLS.central.id, isGuest: false }),
  ],
  'my-voucher-list': ['MyVoucherList', () => undefined],
  'voucher-detail': ['VoucherDetail', () => ({ programId: MALL_PROGRAMS.coffee })],
  'my-voucher-detail': ['MyVoucherDetail', () => ({ programId: MALL_PROGRAMS.coffee })],
  'profile-screen': ['Profile', () => ({ member: Member.loggedInMember, isGuest: false })],
} as const;

type PageId = keyof typeof PAGES;

async function openPage(testID: PageId): Promise<void> {
  const [route, params] = PAGES[testID];
  // The casts are needed because the route and its params come out of the table as separate
  // unions. They also switch off the check of params against the route, so a wrong entry in PAGES
  // still compiles.
  await open(route as RouteName, params() as never);
}

// Seeding comes before the shell opens, so the home sections and later pages load a filled wallet.
beforeEach(async () => {
  const state = testBackend().state;
  seedWalletMallVouchers(state.mallVoucher);
  seedWalletVouchers(state.voucher, MAY_USE_ID);
  seedWalletItems(state.rewards);
  await signInTestMember();
  await openShell();
  // The sections show their cards after their delays.
  for (let i = 0; i < 4; i += 1) await run(500);
});

describe('a screen reader finds every control with a role and a name', () => {
  test('the home feed with its sections, and the inbox', async () => {
    // Without cards the check below would pass on an empty feed.
    expect(screen.getAllByTestId(/^promo-event-card-/).length).toBeGreaterThan(0);
    expect(withoutRoleOrName(within('main-navigation'))).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('nav-notification')));
    await run(500);
    expect(screen.getAllByTestId(/^unread-entry-/).length).toBeGreaterThan(0);
    expect(withoutRoleOrName(within('main-navigation'))).toEqual([]);
  });

  test.each(Object.keys(PAGES) as PageId[])('%s', async (testID) => {
    await openPage(testID);
    const page = within(testID);
    // Guards against a page that failed to load, where an empty result would prove nothing.
    expect(controls(page).length).toBeGreaterThan(1);
    expect(withoutRoleOrName(page)).toEqual([]);
  });
});

// The sizes these controls are drawn at, as the web build measures them.
describe.each([
  [null, 'promo-event-see-all', 59, 19],
  [null, 'voucher-see-all', 59, 19],
  [null, 'tenant-section-see-all', 59, 19],
  [null, 'movie-see-all', 59, 19],
  [null, 'mall-picker', 129, 34],
  ['inbox', 'read-all', 67, 18],
  ['directory', 'directory-see-all', 102, 19],
  ['directory', 'directory-search', 92, 25],
  ['profile-screen', 'profile-action', 51, 20],
  ['profile-screen', 'Verify your ID', 340, 19],
  ['my-voucher-detail', 'stepper-minus', 32, 32],
  ['my-voucher-detail', 'stepper-plus', 32, 32],
] as const)('on %s, %s drawn %p × %p', (where, control, width, height) => {
  test(`takes touches over at least ${MIN_TOUCH} × ${MIN_TOUCH}`, async () => {
    if (where === 'inbox') {
      await act(async () => fireEvent.press(screen.getByTestId('nav-notification')));
      await run(500);
    } else if (where) {
      // A null `where` skips both branches, since the home feed is already open.
      await openPage(where);
    }
    // Tries the control as a test id and takes the first match. "Verify your ID" is found by its
    // text instead, and getByText throws if nothing fits.
    const found =
      screen.queryAllByTestId(control, { includeHiddenElements: true }).at(0) ??
      screen.getByText(control, { includeHiddenElements: true });
    const size = touchSize(found, { width, height });
    expect(size.width).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(size.height).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});
