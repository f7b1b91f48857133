/*
 * Checks the path of a mall voucher from its programme page through confirmation and PIN to the
 * page shown after generation. Pure tests cover the rule for enabling the button and the points
 * text; the others run the whole app on a mock backend and compare the route stack, the recorded
 * requests and the visible text. The PIN itself is not typed: the tests close that page with or
 * without true, as its caller would see it. Backend state and faults are set before the step that
 * needs them.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { MALL_PROGRAMS } from '../../mock-backend/routes/mallVoucher';
import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { dispatchBack } from '../foundation/navigation/backHandler';
import { pop, push, stackRoutes } from '../foundation/navigation/nav';
import { Member } from '../model/Member';
import { Program } from '../model/Program';
import { analyticsFake } from '../platform/analytics/fake';
import { canGetVoucher, pointsText } from './VoucherDetail';

/**
 * Points are a string or null on a member, so the cases can include text that is not a number.
 */
const withPoints = (point: string | null) => Object.assign(new Member('u', { id: 'm' }), { point });

// The price is met at equality: 500 points buy at 500 but not at 501. Unreadable points count as 0
// for the button yet are shown as they are, and a guest is refused even at price 0, where a member
// without points is not.
test.each([
  ['500 points, price 500', withPoints('500'), 500, true, '500 pts'],
  ['500 points, price 501', withPoints('500'), 501, false, '500 pts'],
  ['no points, price 0', withPoints(null), 0, true, '0 pts'],
  ['no points, price 1', withPoints(null), 1, false, '0 pts'],
  ['unreadable points', withPoints('lots'), 1, false, 'lots pts'],
  ['a guest, price 0', null, 0, false, 'Not Available'],
])('%s: enabled %p', (_name, member, price, enabled, text) => {
  expect(canGetVoucher(member, price)).toBe(enabled);
  expect(pointsText(member)).toBe(text);
});

/** The programme as a list gives it: no partners yet, an empty description. */
function listed(id: string = MALL_PROGRAMS.coffee, left = { max: 100, used: 12 }): Program {
  // By default 100 vouchers with 12 used, so 88 are left; the price is 150 points.
  return new Program(id, 'Coffee Treat', 150, 25000, left.max, null, '2027-06-30', left.used);
}

/**
 * The signed-in member gets 200 points before the page opens, enough for the price of 150. The
 * page is pushed above two others, so the tests can also see that the routes below it survive.
 */
async function openDetail(program: Program, { signedIn = true } = {}) {
  await renderApp({ initialRouteName: 'MainNavigation' });
  if (signedIn) (await signInTestMember()).member.point = '200';
  await act(async () => {
    push('KitGallery');
    push('VoucherDetail', { programId: program.id ?? '', program });
  });
  await settle(10);
}

/**
 * A function, so that the button is looked up afresh at each call and its current state is read.
 */
const getVoucher = () => screen.getByTestId('redeem-bar-button');
const disabled = () => getVoucher().props.accessibilityState?.disabled === true;

describe('VoucherDetail', () => {
  // The list's copy has 5 of 5 used, which would show 0 left; seeing 88 proves that the refreshed
  // programme replaced it. The 40 partners appear in steps of 15, so the count goes 15, 30, 40 and
  // the button disappears with the last step.
  test('the refreshed programme: 15 of 40 partners, more on "Load More"; no vouchers left still allows buying', async () => {
    await openDetail(listed(MALL_PROGRAMS.coffee, { max: 5, used: 5 }));
    expect(analyticsFake.screens()).toContain('voucher_view');
    expect(screen.getByTestId('voucher-detail-left')).toHaveTextContent('88 item(s) available');
    await fireEvent.press(screen.getByTestId('section-toggle-Available at'));
    expect(screen.getAllByTestId('program-partner')).toHaveLength(15);
    await fireEvent.press(screen.getByTestId('program-load-more'));
    expect(screen.getAllByTestId('program-partner')).toHaveLength(30);
    await fireEvent.press(screen.getByTestId('program-load-more'));
    expect(screen.getAllByTestId('program-partner')).toHaveLength(40);
    expect(screen.queryByTestId('program-load-more')).toBeNull();
    expect(screen.getByText('200 pts')).toBeTruthy();
    expect(disabled()).toBe(false);
  });

  // Fifteen is the edge case: exactly one full step leaves nothing more to load. The backend's
  // list is cut before the page opens, because the page fetches the programme on opening.
  test.each([15, 6])('%p partners show at once, without "Load More"', async (n) => {
    const coffee = testBackend().state.mallVoucher.programs[0];
    coffee.partners = coffee.partners.slice(0, n);
    await openDetail(listed());
    await fireEvent.press(screen.getByTestId('section-toggle-Available at'));
    expect(screen.getAllByTestId('program-partner')).toHaveLength(n);
    expect(screen.queryByTestId('program-load-more')).toBeNull();
  });

  // A missing list must end as an empty section and not as a spinner that waits for partners
  // forever.
  test('a refreshed programme without partners or description: "Available at" empty, the fallback text', async () => {
    const coffee = testBackend().state.mallVoucher.programs[0] as unknown as Record<string, unknown>;
    delete coffee.partners;
    coffee.program_description = '';
    await openDetail(listed());
    expect(screen.getByTestId('voucher-detail-description')).toHaveTextContent(
      'There is no description available',
    );
    await fireEvent.press(screen.getByTestId('section-toggle-Available at'));
    expect(screen.getByTestId('program-partners')).toBeTruthy();
    expect(screen.queryByTestId('inline-spinner')).toBeNull();
  });

  test('a guest sees "Not Available" and a disabled button', async () => {
    await openDetail(listed(), { signedIn: false });
    expect(screen.getByText('Not Available')).toBeTruthy();
    expect(disabled()).toBe(true);
  });

  // Goes as far as the PIN page and stops there; what the test does next decides how the flow
  // ends. The purpose in the route's params tells that page why it was opened.
  async function toPin() {
    await fireEvent.press(getVoucher());
    await settle();
    expect(screen.getByText('Do you want to spend 150 points to get this voucher?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(routeNames().at(-1)).toBe('LoginWithPin');
    expect(stackRoutes().at(-1)?.params).toMatchObject({ pinPurpose: 'generate' });
  }

  // Back closes the PIN page without a value, which must count as a refusal: no request goes out.
  test('leaving the PIN page sends nothing and leaves the programme as it was', async () => {
    await openDetail(listed());
    await toPin();
    await act(async () => void dispatchBack());
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'VoucherDetail']);
    expect(testBackend().requestsTo('generate-single')).toHaveLength(0);
  });

  // Closing the PIN page with true stands for an accepted PIN and lets the waiting flow go on.
  test('an accepted PIN generates; the success page comes above the programme', async () => {
    await openDetail(listed());
    await toPin();
    await act(async () => pop(true));
    await settle(10);
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'VoucherDetail', 'VoucherGenerated']);
    expect(analyticsFake.calls.some((c) => c.kind === 'event' && c.name === 'get_voucher_success')).toBe(
      true,
    );
  });

  // The fault is in place before the PIN is accepted, so the generation request meets a 500. The
  // stack then holds the alert directly above the programme, with no loading indicator left
  // between them.
  test('a refused generation: "Voucher not generated", the page stays', async () => {
    await openDetail(listed());
    testBackend().faults.add({ match: 'generate-single', kind: 'status', status: 500 });
    await toPin();
    await act(async () => pop(true));
    await settle(10);
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'VoucherDetail', 'Dialog']);
    expect(screen.getByText('Voucher not generated')).toBeTruthy();
  });

  // The presses share one act without waiting, so a second confirmation would show up as a second
  // Dialog route.
  test('five taps on "Get Voucher" in one tick ask once', async () => {
    await openDetail(listed());
    await act(async () => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(getVoucher());
    });
    await settle();
    expect(routeNames().filter((name) => name === 'Dialog')).toHaveLength(1);
  });
});

describe('VoucherGenerated', () => {
  // Callers pass either a whole programme or just an id with a picture, the two forms that the
  // success page accepts here.
  async function openGenerated(params: {
    program?: Program | null;
    programId?: string;
    imageUrl?: string | null;
  }) {
    await renderApp({ initialRouteName: 'MainNavigation' });
    await signInTestMember();
    await act(async () => {
      push('KitGallery');
      push('VoucherGenerated', params);
    });
    await settle();
  }

  // The kind of params decides where Use Now leads: a programme object opens the mall voucher
  // page, a bare id the partner one. The latter must be opened as the member's own voucher and not
  // for viewing only.
  test.each([
    ['a mall programme', { program: listed() }, 'MyVoucherDetail'],
    ['a partner programme', { programId: 'NB-GOLD', imageUrl: null }, 'NimboDetail'],
  ])('"Use Now" with %s opens %s', async (_name, params, next) => {
    await openGenerated(params);
    await fireEvent.press(screen.getByText('Use Now'));
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'VoucherGenerated', next]);
    if (next === 'NimboDetail') {
      expect(stackRoutes().at(-1)?.params).toMatchObject({
        programId: 'NB-GOLD',
        isMyVoucher: true,
        isViewOnly: false,
      });
    }
  });

  // All three ways out must act alike. The success page is replaced by a new MainNavigation, so
  // the stack keeps its length of three and the two routes below are untouched.
  test.each([
    ['"Use Later"', () => fireEvent.press(screen.getByText('Use Later'))],
    ['the chevron', () => fireEvent.press(screen.getByTestId('voucher-generated-back'))],
    ['the back key', () => act(async () => void dispatchBack())],
  ])('%s puts a new shell in its place; the pages below stay', async (_name, leave) => {
    await openGenerated({ program: listed() });
    await leave();
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'MainNavigation']);
  });
});
