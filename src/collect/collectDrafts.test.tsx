/*
 * Checks the draft screens of the collect flow: the list, the details of one draft and a single
 * receipt, along with the text rules they share. The clock is faked and fixed before the app's
 * stack is rendered, because dates and the delayed tip depend on it. Each test prepares the
 * backend's drafts, the stored preference or the fake PDF viewer, then pushes a screen and runs
 * the fake time until it has loaded.
 */
import { act, screen } from '@testing-library/react-native';

import { draft, tenantReceipt, todayDraft } from '../../mock-backend/routes/collect';
import { push } from '../foundation/navigation/nav';
import { prefs } from '../platform/preferences';
import { TenantReceipt } from '../model/CollectDraft';
import { pdfViewerFake } from '../platform/pdfViewer/fake';
import { testBackend, installFakeTimers } from '../../test/world';
import { openAlert, press, renderCollectStack, run, shown, stackNames, topParams } from './__testkit__/collect';
import { DRAFTS_FAILED_TEXT, NO_DRAFTS_TEXT } from './CollectDrafts';
import { canAddMore, newestFirst, receiptAmount, receiptMallName, statusTitle } from './receiptText';

/**
 * Months count from 0, so this is 26 December, at 10:30 local time.
 */
const NOW = new Date(2026, 11, 26, 10, 30);
/**
 * The backend's drafts, stored per account id; tests replace the list of the signed-in account
 * before they open a screen.
 */
const drafts = () => testBackend().state.collect.drafts;

// Setting the system time needs fake timers already in place, and the render comes last so that
// the app starts at NOW.
beforeEach(async () => {
  installFakeTimers();
  jest.setSystemTime(NOW);
  await renderCollectStack();
});

afterEach(() => {
  jest.useRealTimers();
});



describe('texts and rules', () => {
  // Days are compared, not moments: midnight of 26 December lies before 10:30 and still counts as
  // today. A draft without a date takes no more receipts.
  test.each([
    [new Date(2026, 11, 26), true],
    [new Date(2026, 11, 27), true],
    [new Date(2026, 11, 25), false],
    [new Date(2026, 11, 24), false],
    [null, false],
  ])('a draft dated %s may take more receipts: %s', (date, expected) => {
    expect(canAddMore(date, NOW)).toBe(expected);
  });

  // Zero is an amount and is written out; only null gives an empty text.
  test.each([
    [150000, 'Rp 150.000'],
    [0, 'Rp 0'],
    [null, ''],
  ])('%p reads %j', (amount, text) => expect(receiptAmount(amount)).toBe(text));

  // The first id has a display name of its own. The second has none and merely loses its
  // punctuation, keeping letters, digits and the inner space.
  test.each([
    ['LGKLV001', 'KELVO'],
    ['LG-01 (x)!', 'LG01 x'],
  ])('mall %j reads %j', (id, text) => expect(receiptMallName(id)).toBe(text));

  test('drafts sort by their created_at text, greatest first; status titles keep the rest', () => {
    // The order is that of plain text, not of dates: small letters come after capitals and
    // capitals after digits, so "a" leads when the greatest is first.
    const list = ['2026-12-25 09:00:00', '2026-12-25 10:00:00', 'Z', 'a'].map((createdAt) => ({ createdAt }));
    expect(newestFirst(list).map((d) => d.createdAt)).toEqual(['a', 'Z', '2026-12-25 10:00:00', '2026-12-25 09:00:00']);
    expect([statusTitle('created'), statusTitle('PENDING'), statusTitle('')]).toEqual(['Created', 'PENDING', '']);
  });
});

describe('drafts list', () => {
  // The page loads on demand, so the helper waits for it to appear and then gives the list's own
  // request time to answer.
  async function openList(): Promise<void> {
    await act(async () => push('CollectDrafts'));
    await shown('collect-drafts');
    await run(10);
  }

  test('rows newest first with their status; a pending one opens details without the panel', async () => {
    // The older draft is stored first, so finding it at row 1 further down proves that the list
    // was sorted.
    drafts()['acc-1001'] = [draft('D-OLD', 'PENDING', 2, []), todayDraft()];
    await openList();
    expect(screen.getByText('26 Dec 2026')).toBeTruthy();
    expect(screen.getByText('Created')).toBeTruthy();
    await press('collect-drafts-list-row-1');
    await shown('collect-draft-details');
    expect(topParams()).toMatchObject({ draftId: 'D-OLD', isPending: true, canAddMore: false, isFromList: true });
    expect(screen.queryByTestId('draft-panel')).toBeNull();
    await press('app-bar-back');
    expect(stackNames()).toEqual(['MainNavigation', 'CollectDrafts']);
  });

  // An empty list and a failed load have different sentences, so a failure is not mistaken for
  // having no drafts.
  test.each([
    ['no drafts', () => (drafts()['acc-1001'] = []), NO_DRAFTS_TEXT],
    ['a failed load', () => testBackend().faults.add({ match: 'collect-draft', kind: 'status', status: 500 }), DRAFTS_FAILED_TEXT],
  ])('%s shows its sentence', async (_name, arrange, text) => {
    arrange();
    await openList();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('draft details', () => {
  // Receipts are passed as null, so the page has to fetch them by the draft id. Single flags can
  // be overridden.
  async function openDetails(params: Partial<{ isPending: boolean; canAddMore: boolean; isFromList: boolean }> = {}) {
    await act(async () =>
      push('CollectDraftDetails', {
        isPending: false,
        canAddMore: true,
        isFromList: false,
        receipts: null,
        draftId: 'D-YESTERDAY',
        ...params,
      }),
    );
    await shown('collect-draft-details');
    await run(10);
  }

  test('receipts are fetched by the draft id; the tip follows a second later; back asks first', async () => {
    await openDetails();
    expect(screen.getByText('Kopi Kenangan')).toBeTruthy();
    expect(screen.getByText('Rp 2.350.000')).toBeTruthy();
    expect(screen.getByTestId('draft-add-more')).toBeTruthy();
    // The tip waits one second after opening. Ticking its checkbox before Close is what stores
    // "submit_prompt".
    await run(1000);
    expect(screen.getByText('Info')).toBeTruthy();
    await press('html-alert-checkbox');
    await press('vx-button-Close');
    expect(await prefs.getBool('submit_prompt')).toBe(true);
    // Back opens a question instead of leaving; the page goes away only after OK.
    await press('app-bar-back');
    expect(openAlert()?.[0]).toBe('Info');
    await press('vx-button-OK');
    await run(10);
    expect(stackNames()).toEqual(['MainNavigation']);
  });

  test('without "Add More Receipt" when the draft may take no more; no tip once "submit_prompt" is set', async () => {
    // The preference is stored before the page opens. Running 2000 ms goes well past the tip's
    // one-second delay, so its absence is not just a matter of waiting too briefly.
    await prefs.setBool('submit_prompt', true);
    await openDetails({ canAddMore: false, isFromList: true });
    expect(screen.queryByTestId('draft-add-more')).toBeNull();
    expect(screen.getByTestId('draft-submit')).toBeTruthy();
    await run(2000);
    expect(screen.queryByText('Info')).toBeNull();
  });
});

describe('receipt detail', () => {
  // Builds the receipt from the backend's reply form, so the model's parsing is exercised too;
  // only the file's address varies.
  const receipt = (url: string) =>
    TenantReceipt.fromJson(tenantReceipt('R-9', 'kelvo', 'Uniqlo', 150000, url, { date: '2026-12-24' }));

  test('a PDF pages through "p / n", 0 while unknown; the data card reads the receipt', async () => {
    // The fake viewer needs the page count for this address before the screen opens. The counter
    // is read once before time runs, while the count is still unknown, and again after it.
    pdfViewerFake.pages.set('http://files.test/receipt.pdf', 2);
    await act(async () => push('CollectReceiptDetail', { receipt: receipt('http://files.test/receipt.pdf') }));
    await shown('collect-receipt-detail');
    expect(screen.getByTestId('receipt-pdf-counter').props.children).toBe('0 / 0');
    await run(10);
    expect(screen.getByTestId('receipt-pdf-counter').props.children).toBe('1 / 2');
    // Plays the part of the viewer reporting a turn to page 2; the counter must follow.
    await act(async () => pdfViewerFake.turn?.(2));
    expect(screen.getByTestId('receipt-pdf-counter').props.children).toBe('2 / 2');
    expect(screen.getByTestId('receipt-amount').props.children).toBe('Rp 150.000');
    expect(screen.getByTestId('receipt-mall').props.children).toBe('KELVO');
    expect(screen.getByTestId('receipt-date').props.children).toBe('24 Dec 2026');
  });

  // The ending is matched with its case, so ".PDF" in capitals is shown as a picture and the PDF
  // viewer is not opened.
  test.each(['http://files.test/receipt.PDF', 'http://files.test/receipt.jpg'])('%s shows a picture', async (url) => {
    await act(async () => push('CollectReceiptDetail', { receipt: receipt(url) }));
    await shown('collect-receipt-detail');
    expect(screen.getByTestId('receipt-image')).toBeTruthy();
    expect(pdfViewerFake.opened).toEqual([]);
  });
});
