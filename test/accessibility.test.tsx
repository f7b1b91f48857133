/*
 * Opens the app's screens over a signed-in shell and checks that their controls have a role and a
 * name for screen readers, and that selected small controls take touches over a large enough area.
 * The name checks walk the rendered host elements through controls and withoutRoleOrName, which
 * returns the offenders so that a failure lists them. The registry test takes its rows from
 * SCREENS and looks up how to open each in OPENERS. Touch sizes are worked out from styles and
 * measured content, since the test renderer does no layout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MALLS } from '../mock-backend/fixtures';
import { makeJpeg } from '../mock-backend/jpeg';
import { RECEIPT_FILES, submittedDrafts, tenantReceipt } from '../mock-backend/routes/collect';
import {
  COFFEE_PARTNERS,
  MALL_PROGRAMS,
  MAY_USE_ID,
  seedWalletItems,
  seedWalletMallVouchers,
} from '../mock-backend/routes/mallVoucher';
import { REWARD_IDS } from '../mock-backend/routes/rewards';
import { tenantJson } from '../mock-backend/routes/tenants';
import { rewardsTransaction } from '../mock-backend/routes/transactions';
import { BASKET_PROGRAMS, basketVouchers, seedWalletVouchers, TENANT_QRIS } from '../mock-backend/routes/voucher';
import { signInTestMember } from './signedIn';
import { testBackend } from './world';
import { RewardController } from '../src/collect/reward_controller';
import { push, rootContext } from '../src/foundation/navigation/nav';
import type { RootStackParamList, RouteName } from '../src/foundation/navigation/routes';
import { openShell, run, setUpShellWorld } from '../src/home/__testkit__/shell';
import { TenantReceipt } from '../src/model/CollectDraft';
import { DataRedeem } from '../src/model/DataRedeem';
import { DigitalInventoryItem } from '../src/model/DigitalInventory';
import { Fields, Ocr, OcrPassport } from '../src/model/IdentityOcr';
import { Mall } from '../src/model/Mall';
import { Member } from '../src/model/Member';
import { Partner, Program, Voucher } from '../src/model/Program';
import { ProgramV2 } from '../src/model/ProgramV2';
import { PromotionModel, Tenant } from '../src/model/Promotion';
import { Referral } from '../src/model/Referral';
import { RedeemedReward, type Reward } from '../src/model/Reward';
import { submittedDraftFromJson } from '../src/model/SubmittedDraft';
import { Transaction } from '../src/model/Transaction';
import { documentsFake } from '../src/platform/documents/fake';
import { SCREENS } from '../src/root/screens';
import { MIN_TOUCH } from '../src/ui/touchArea';
import { WidgetLib } from '../src/ui/WidgetLib';

// The registry's kit page is checked as it is, not the light stand-in other files use.
jest.unmock('../src/ui/KitGallery');

setUpShellWorld();

/** What a screen reader calls a control: its label, else the text it holds. */
function accessibleName(node: ReactTestInstance): string {
  // An empty accessibilityLabel is not null, so it still hides aria-label; after trimming it
  // counts as no label and the text inside is used instead.
  const label = (node.props.accessibilityLabel ?? node.props['aria-label']) as string | undefined;
  if (label?.trim()) return label.trim();
  const texts: string[] = [];
  // Collects the text depth first and joins it without spaces, so "Buy" and "now" in two elements
  // give "Buynow". That is enough here, where the name only has to be non-empty and recognisable
  // in a failure.
  const walk = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') texts.push(n);
    else n.children.forEach(walk);
  };
  walk(node);
  return texts.join('').trim();
}

/**
 * Host names are matched by a part of the name, so a prefixed one such as RCTSwitch counts as
 * well.
 */
const isTextField = (type: string) => /TextInput/.test(type);
const isSwitch = (type: string) => /Switch/.test(type);

/** Every control a finger can press inside the element: pressables, pressable texts, switches, text fields. */
function controls(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((node) => {
    // Only host elements have a string as type. Without this test one button would be found again
    // for each component wrapped around it. Only an explicit accessible={false} takes a control
    // out; leaving the prop unset keeps it in.
    if (typeof node.type !== 'string' || node.props.accessible === false) return false;
    const type: string = node.type;
    // Switches and text fields are picked by type because they take input without an onClick
    // handler.
    if (isSwitch(type) || isTextField(type)) return true;
    // React Native's pressables and pressable texts put onClick on their host element, which makes
    // it the mark of something that can be pressed.
    return typeof node.props.onClick === 'function';
  });
}

/**
 * Whether a screen reader can say what the control is and what it is for. A text field
 * is one by its kind, and its placeholder is gone once something is typed, so it needs
 * a label of its own.
 */
function hasRoleAndName(node: ReactTestInstance): boolean {
  // Returns early, so a text field is judged by its label alone and needs no role, and its inner
  // text or placeholder does not help it.
  if (isTextField(node.type as string)) {
    const label = (node.props.accessibilityLabel ?? node.props['aria-label']) as string | undefined;
    return Boolean(label?.trim());
  }
  return Boolean(node.props.accessibilityRole ?? node.props.role) && accessibleName(node) !== '';
}

/** The controls without a role or without a name, each by its test id or its text. */
function withoutRoleOrName(root: ReactTestInstance): string[] {
  // The test id comes first because it is the easiest to search for. A control with neither id nor
  // text has the name '', which || skips, so at least its host type is reported.
  return controls(root)
    .filter((node) => !hasRoleAndName(node))
    .map((node) => String(node.props.testID ?? (accessibleName(node) || node.type)));
}

/**
 * The touch area of a control drawn `drawn` big (its content as the browser measured
 * it): its own size where the style gives one, else the content with its padding,
 * then grown by its hit slop.
 */
function touchSize(node: ReactTestInstance, drawn: { width: number; height: number }) {
  // flatten merges nested style arrays, with later entries winning, and gives undefined when there
  // is no style.
  const style = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  const pad = (side: 'Left' | 'Right' | 'Top' | 'Bottom') => {
    // The most specific padding wins, as in React Native's layout: paddingLeft before
    // paddingHorizontal before padding. With padding 12 and paddingHorizontal 4, the left side
    // gets 4 and the top 12. A percentage is a string and counts as 0, because the parent's size
    // is not known here.
    const axis = side === 'Left' || side === 'Right' ? style.paddingHorizontal : style.paddingVertical;
    const value = style[`padding${side}`] ?? axis ?? style.padding ?? 0;
    return typeof value === 'number' ? value : 0;
  };
  const slop = (node.props.hitSlop ?? {}) as Insets | number;
  // hitSlop may be one number for all four sides or an object, in which a side left out adds
  // nothing.
  const grow = (side: keyof Insets) => (typeof slop === 'number' ? slop : (slop[side] ?? 0));
  // A numeric style width already includes the padding, so padding is added only to measured
  // content. A width of 32 with a slop of 8 gives 32 + 8 + 8 = 48 whatever was drawn; content 59
  // wide with a horizontal padding of 4 and a slop of 10 gives 59 + 8 + 20 = 87.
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

/**
 * K ties the params to the route, so a wrong pair fails to compile.
 */
async function open<K extends RouteName>(name: K, params: RootStackParamList[K]): Promise<void> {
  await act(async () => push(name, params));
  await run(400);
  // Several short runs instead of one long one give chained work its turns, such as a request that
  // starts only after an earlier reply.
  for (let i = 0; i < 6; i += 1) await run(200);
}

/**
 * The query includes elements hidden from accessibility, so a page or shell that navigation has
 * marked hidden is still found. It throws unless exactly one element has the id.
 */
const within = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

/**
 * Keyed by the test id of the page's root element, so one key both opens the page and finds it
 * afterwards. The params are functions because the signed-in member exists only once beforeEach
 * has run, not while this table is built.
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
  // Indexing by a union of keys loses the link between a route and its own params, hence the
  // casts. The rows of PAGES therefore have to be kept right by hand.
  await open(route as RouteName, params() as never);
}

// The wallet is seeded before sign-in and before the shell opens, so whatever they load already
// finds the data. Each test then starts from the signed-in home shell, and pages are pushed on top
// of it.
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

type Opener = () => Promise<void>;

/** Opens the route with params made from the stand-in's data. */
const page =
  <K extends RouteName>(name: K, params: () => RootStackParamList[K] | Promise<RootStackParamList[K]>): Opener =>
  async () => open(name, await params());

/** Presses the topmost element of a test id, then lets what it opens arrive. */
async function tapTop(testID: string): Promise<void> {
  // Pages below stay mounted, so an id can occur more than once; the last match in tree order
  // belongs to the page pushed last. If there is no match, the query throws.
  await act(async () => fireEvent.press(screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1)!));
  for (let i = 0; i < 6; i += 1) await run(200);
}

/**
 * The registry tests store a JPEG under exactly this path in documentsFake, so the screens that
 * are handed the path find a file there.
 */
const PHOTO = 'file:///test/camera/still-1.jpg';
const central = () => new Mall({ id: MALLS.central.id, name: MALLS.central.name });
/**
 * Read when called, not when the file loads: before sign-in there is no member.
 */
const member = () => Member.loggedInMember!;
const tenant = () => Tenant.fromJson(tenantJson({ id: 'TN-001', name: 'Kopi Kenangan Senja', mall: 'central' }));
const event = () =>
  PromotionModel.fromJson({ id: 'ev-1', title: 'Event', type: 'events', mall: MALLS.central.name, state: 'activated' });
/**
 * Asks the mock backend through the app's own controller, so the rewards have the shape the
 * screens normally get. A failed outcome leaves the list empty, and rewardOf then finds nothing,
 * which its ! hides from the type checker.
 */
const rewards = async () => {
  let list: Reward[] = [];
  await act(async () => {
    const outcome = await new RewardController(rootContext).getRewardList();
    if (outcome.kind === 'success') list = outcome.value;
  });
  return list;
};
const rewardOf = async (id: string) => (await rewards()).find((r) => r.id === id)!;
const mallProgram = () => new Program(MALL_PROGRAMS.coffee, 'Coffee Treat', 150, 25000, 100, null, '2027-06-30', 12);
const partnerProgram = () =>
  ProgramV2.fromJson(testBackend().state.voucher.programs.find((p) => p.id === BASKET_PROGRAMS.p));

/**
 * How each screen of the registry is opened with the stand-in's data, over the signed-in
 * member's shell. A screen added to the registry without a row here fails below.
 */
const OPENERS: Record<string, Opener> = {
  SplashScreen: page('SplashScreen', () => undefined),
  '/home': page('/home', () => undefined),
  '/login': page('/login', () => undefined),
  '/logout': page('/logout', () => undefined),
  Login: page('Login', () => undefined),
  LoginWithPin: page('LoginWithPin', () => undefined),
  WelcomeScreen: page('WelcomeScreen', () => undefined),
  ForceUpdate: page('ForceUpdate', () => undefined),
  MainNavigation: page('MainNavigation', () => undefined),
  Dialog: async () => {
    // The result is dropped with void rather than awaited, since the alert has to stay open while
    // its buttons are checked.
    await act(async () => void WidgetLib.luviaAlert(rootContext, 'Info', { description: 'A sample' }));
    await run(400);
  },
  LoadingIndicator: page('LoadingIndicator', () => ({})),
  PickVerification: page('PickVerification', () => ({ callingCode: '62', mobileNo: '81200000405' })),
  OTPVerification: page('OTPVerification', () => ({ callingCode: '62', mobileNo: '81200000405', sendType: 'SMS' })),
  Register: page('Register', () => ({ callingCode: '62', mobileNo: '81200000405', token: 'reg-0001' })),
  InAppWebViewScreen: page('InAppWebViewScreen', () => ({ url: 'https://shop.example/a', linkedUrl: 'Big Sale' })),
  KitGallery: page('KitGallery', () => undefined),

  TenantDetail: page('TenantDetail', () => ({ id: 'TN-001', tenant: tenant() })),
  Directory: page('Directory', () => ({ mall: central() })),
  TenantList: page('TenantList', () => ({ title: 'All', category: null, tenants: [tenant()] })),
  SearchResult: page('SearchResult', () => ({ results: [tenant()], term: 'kopi' })),
  PromotionDetail: page('PromotionDetail', () => ({ id: 'pr-2' })),
  EventDetail: page('EventDetail', () => ({ id: 'ev-1' })),
  EventList: page('EventList', () => ({ list: [event()] })),
  Movie: page('Movie', () => ({ mall: central() })),
  MovieDetail: page('MovieDetail', () => ({ id: 'mv-1' })),
  Benefit: async () => {
    // Benefit takes no params, so the mall is saved first and the save awaited before the page
    // opens.
    await central().saveMallToDatabase();
    await open('Benefit', undefined);
  },

  CaptureReceipt: page('CaptureReceipt', () => ({ returnPath: false })),
  Cropper: page('Cropper', () => ({ path: PHOTO })),
  SingleReceipt: page('SingleReceipt', () => ({ paths: [PHOTO] })),
  CollectDrafts: page('CollectDrafts', () => undefined),
  CollectDraftDetails: page('CollectDraftDetails', () => ({
    isPending: false,
    canAddMore: true,
    isFromList: true,
    receipts: null,
    draftId: 'D-YESTERDAY',
  })),
  CollectReceiptDetail: page('CollectReceiptDetail', () => ({
    receipt: TenantReceipt.fromJson(tenantReceipt('R-9', 'kelvo', 'Uniqlo', 150000, RECEIPT_FILES.jpeg)),
  })),
  CollectDraftSelectReward: page('CollectDraftSelectReward', () => {
    // The parser takes JSON text, so the body is turned back into a string; the headers travel
    // beside the parsed drafts as a param of their own.
    const { body, headers } = submittedDrafts();
    return { drafts: submittedDraftFromJson(JSON.stringify(body)), headers };
  }),
  // Reached by pressing a row of the point history instead of by a push with params. The history
  // has to be loaded by then, or tapTop finds no row and throws.
  SelectReward: async () => {
    await open('PointHistory', undefined);
    await tapTop('history-row-TX-OPEN1');
  },
  CollectSuccess: page('CollectSuccess', () => undefined),
  PointHistory: page('PointHistory', () => undefined),
  TransactionDetail: page('TransactionDetail', () => ({ transaction: Transaction.fromJson(rewardsTransaction()) })),
  Catalogue: page('Catalogue', () => ({ member: member(), mallId: MALLS.central.id, isGuest: false })),
  CatalogueDetail: page('CatalogueDetail', async () => ({
    reward: await rewardOf(REWARD_IDS.inventory),
    member: member(),
    isGuest: false,
  })),
  CatalogueRedeemed: page('CatalogueRedeemed', () => ({
    redeemed: RedeemedReward.fromJson({ code: 'RDM-0001', created_at: '2026-03-04 10:00:00', amount: '1' }),
    name: 'Tumbler Luvia Grove',
    imageUrl: '',
  })),

  VoucherResult: page('VoucherResult', () => ({
    dataRedeem: new DataRedeem('R1', 'TRX-1', 25000, '2026-03-04T10:00:00', {
      partner: new Partner('TEN-001', 'Kopi Kenangan Senja'),
      voucherList: [new Voucher({ id: 'V-1', code: 'CF-1', expiredTime: '2026-05-01T00:00:00' })],
    }),
    programName: 'Coffee Treat',
  })),
  VoucherDetail: page('VoucherDetail', () => ({ programId: MALL_PROGRAMS.coffee })),
  VoucherGenerated: page('VoucherGenerated', () => ({ programId: MALL_PROGRAMS.coffee, program: mallProgram() })),
  MyVoucherDetail: page('MyVoucherDetail', () => ({ programId: MALL_PROGRAMS.coffee })),
  ScanQrNew: page('ScanQrNew', () => {
    // mallProgram sets no partners, so they are added here from the mock backend's own list. The
    // voucher ids go along as one comma-separated text, not as an array.
    const program = mallProgram();
    program.partners = COFFEE_PARTNERS.map((partner) => new Partner(partner.id, partner.name));
    return { program, voucherIds: 'V-1001,V-1002' };
  }),
  VoucherList: page('VoucherList', async () => ({
    programmes: [mallProgram()],
    rewards: [await rewardOf(REWARD_IDS.inventory)],
    mall: central(),
  })),
  NimboDetail: page('NimboDetail', () => ({ programId: BASKET_PROGRAMS.p, imageUrl: null })),
  VoucherTenantScan: page('VoucherTenantScan', () => ({
    programId: BASKET_PROGRAMS.p,
    program: partnerProgram(),
    count: 2,
    voucherIds: 'p1,p2',
  })),
  VoucherTenantList: async () => {
    // Has to come before the page opens, so that the vouchers are there when it asks for them.
    testBackend().state.voucher.owned = basketVouchers();
    await open('VoucherTenantList', { qris: TENANT_QRIS.t, programId: BASKET_PROGRAMS.p, count: 2 });
  },
  MyVoucherList: page('MyVoucherList', () => undefined),
  VoucherHistoryList: page('VoucherHistoryList', () => ({ member: member() })),
  VoucherHistoryDetail: page('VoucherHistoryDetail', () => ({
    dataRedeem: new DataRedeem('R1', 'TRX-1', 25000, '2026-03-04T10:00:00', {
      partner: new Partner('TEN-001', 'Kopi Kenangan Senja'),
      voucherList: [new Voucher({ id: 'V-1', code: 'CF-1', expiredTime: '2026-05-01T00:00:00' })],
    }),
    name: 'Coffee Treat',
    member: member(),
  })),
  DigitalInventoryDetail: page('DigitalInventoryDetail', () => ({ id: 'DIG-WALLET-30' })),
  DigitalInventoryItemDetail: page('DigitalInventoryItemDetail', () => ({
    item: DigitalInventoryItem.fromJson({
      id: 'C1',
      item_code: 'AB12CD34',
      expiry_date: '2030-12-31',
      inventory: { id: 'I1', name: 'Code', description: 'Nice', expiry_date: '30 days', galleries: [] },
    }),
  })),
  VoucherCode: page('VoucherCode', () => undefined),

  QrDialog: page('QrDialog', () => ({ content: 'QR-ACC-1001', isGrouped: true })),
  Profile: page('Profile', () => ({ member: member(), isGuest: false })),
  EditPin: page('EditPin', () => undefined),
  ReferralCodeView: page('ReferralCodeView', () => ({ member: member() })),
  ReferralListView: page('ReferralListView', () => ({
    referrals: [new Referral('acc-2001', 'Budi Santoso', '2026-03-04 10:00:00')],
  })),
  HtmlView: page('HtmlView', () => ({ title: 'Privacy Policy', key: 'privacy_policy' })),
  UploadIdentity: page('UploadIdentity', () => ({ member: member(), fromProfile: true, identityType: 'ktp' })),
  OcrConfirmation: page('OcrConfirmation', () => ({
    tokenOcr: 'ocr-1',
    member: member(),
    ocr: Ocr.fromJson({ identity_no: '3174', name: 'DEWI', birthplace: 'JAKARTA', birthdate: '17-05-1990' }),
    fields: Fields.fromJson({ states: { '31': 'DKI Jakarta' }, cities: { '3174': 'Jakarta Selatan' } }),
    imagePath: PHOTO,
  })),
  ForeignIdConfirmation: page('ForeignIdConfirmation', () => ({
    member: member(),
    imagePath: PHOTO,
    ocrPassport: OcrPassport.fromJson({ doc_number: 'X1', name: 'JANE', birth_date: '1988-02-03', country: 'IDN' }),
    tokenOcr: 'ocr-p',
    identityType: 'passport',
  })),
};

/** Each route once: some are registered under two names for one component. */
const REGISTERED = [...new Set(SCREENS.map((entry) => entry.name as string))];

describe('every screen of the registry: each control and field has a role and a name', () => {
  // Runs after the outer beforeEach, so the shell is already open; the photo and the basket
  // vouchers are for the screens opened next.
  beforeEach(() => {
    documentsFake.files.set(PHOTO, makeJpeg(40, 30, { seed: 1 }));
    testBackend().state.voucher.owned = basketVouchers();
  });

  test.each(REGISTERED)('%s', async (name) => {
    const opener = OPENERS[name];
    // Record<string, Opener> types every lookup as present, so a missing row shows only at run
    // time. The message tells whoever added the screen what to do.
    if (!opener) throw new Error(`${name} has no row: say how to open it with stand-in data`);
    await opener();
    // Looks through the whole rendered tree, hidden parts and the shell below included. One
    // unnamed control on the home page would therefore fail every row whose screen lies over it,
    // not just one.
    expect(withoutRoleOrName(screen.UNSAFE_root)).toEqual([]);
  });
});

describe('a screen reader finds every control with a role and a name', () => {
  test('the home feed with its sections, and the inbox', async () => {
    // Guards against an empty pass: with no cards loaded, the check below would have nothing to
    // object to.
    expect(screen.getAllByTestId(/^promo-event-card-/).length).toBeGreaterThan(0);
    expect(withoutRoleOrName(within('main-navigation'))).toEqual([]);
    // The inbox opens inside the same main-navigation element, so the second check uses the same
    // root and covers what is now shown there.
    await act(async () => fireEvent.press(screen.getByTestId('nav-notification')));
    await run(500);
    expect(screen.getAllByTestId(/^unread-entry-/).length).toBeGreaterThan(0);
    expect(withoutRoleOrName(within('main-navigation'))).toEqual([]);
  });

  test.each(Object.keys(PAGES) as PageId[])('%s', async (testID) => {
    await openPage(testID);
    const page = within(testID);
    // A page that failed to load might show no more than a back button and pass the name check, so
    // more than one control is required first.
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
  // The drawn sizes in the table are fixed numbers, while padding, fixed sizes and hit slop are
  // read from the live element. A change to a control's text or font needs a new measurement in
  // its row, or the result no longer matches the screen.
  test(`takes touches over at least ${MIN_TOUCH} × ${MIN_TOUCH}`, async () => {
    // The inbox is not a page in PAGES but part of the shell, so it is opened by its button. A row
    // with null is looked up on the home page that beforeEach has already opened.
    if (where === 'inbox') {
      await act(async () => fireEvent.press(screen.getByTestId('nav-notification')));
      await run(500);
    } else if (where) {
      await openPage(where);
    }
    // The name is tried as a test id first and then as visible text, which lets a row such as
    // "Verify your ID" use its caption. Of several elements with the same id the first is
    // measured; if neither lookup matches, getByText throws.
    const found =
      screen.queryAllByTestId(control, { includeHiddenElements: true }).at(0) ??
      screen.getByText(control, { includeHiddenElements: true });
    const size = touchSize(found, { width, height });
    expect(size.width).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(size.height).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});
