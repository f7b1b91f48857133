import { act } from '@testing-library/react-native';

import { draft, stamp, todayDraft, type Json } from '../../mock-backend/routes/collect';
import { push, rootContext } from '../foundation/navigation/nav';
import { documentsFake } from '../platform/documents/fake';
import { RECEIVED_TEXT } from '../foundation/replies';
import { withLoadingIndicator } from '../ui/widgets/loading';
import { testBackend, installFakeTimers } from '../../test/world';
import { openAlert, renderCollectStack, stackNames, topParams } from './__testkit__/collect';
import {
  addReceipt,
  generateDraftKey,
  getLatestCollectDrafts,
  mallAddReceipt,
  maskKeys,
  maxSelectablePrograms,
  continueCollectCalculateRewards,
  mallSubmitDraft,
  NO_PROGRAM_TEXT,
  RELOGIN_TEXT,
  saveSelectionProgram,
} from './collect_controller';

/**
 * A function, so the backend is looked up while a test runs and not when the tables below are
 * built.
 */
const state = () => testBackend().state.collect;

beforeEach(async () => {
  installFakeTimers();
  // Needs the fake timers installed just above. Month 11 is December, so the clock stands at 10:30
  // on 26 December 2026; 23:00 the day before is only eleven and a half hours back, which tells a
  // calendar-day check from a 24-hour one.
  jest.setSystemTime(new Date(2026, 11, 26, 10, 30));
  await renderCollectStack();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Starts a request the way a screen does and lets it finish; gives its outcome. */
async function settled<T>(start: () => Promise<T>): Promise<{ value?: T; error?: unknown }> {
  const outcome: { value?: T; error?: unknown } = {};
  await act(async () => {
    // Not awaited: a flow waiting on a timer could not finish, since the fake clock moves only in
    // the next step. Handling both results here also keeps a rejection from going unhandled.
    start().then(
      (value) => (outcome.value = value),
      (error: unknown) => (outcome.error = error),
    );
    await jest.advanceTimersByTimeAsync(10);
  });
  return outcome;
}

describe('getLatestCollectDrafts', () => {
  // The drafts come from functions so that their dates are worked out after `beforeEach` has set
  // the clock; null stands for the 500. The third row shows that only the first draft counts: an
  // open one behind it is not looked for.
  test.each<[string, string, () => Json[] | null]>([
    ['"CREATED" today', 'CollectDraftDetails', () => [{ ...todayDraft(), status: 'CREATED' }]],
    ['"created" at 23:00 yesterday', 'CaptureReceipt', () => [draft('D-LATE', 'created', 1, [], '23:00:00')]],
    ['"submitted" first, "created" today second', 'CaptureReceipt', () => [{ ...todayDraft(), status: 'submitted' }, todayDraft()]],
    ['no draft', 'CaptureReceipt', () => []],
    ['a 500', 'CaptureReceipt', () => null],
  ])('%s opens %s, with no alert and the indicator gone', async (_name, opened, drafts) => {
    const list = drafts();
    if (list) state().drafts['acc-1001'] = list;
    else testBackend().faults.add({ match: 'collect-draft', kind: 'status', status: 500 });
    const outcome = await settled(() => getLatestCollectDrafts(rootContext));
    expect(stackNames()).toEqual(['MainNavigation', opened]);
    expect(openAlert()).toBeNull();
    // Opening the camera does not turn a failure into a success: only the 500 row may fail, while
    // an empty list succeeds with null as its first draft.
    expect(outcome.value?.kind !== 'success').toBe(list === null);
    if (opened === 'CollectDraftDetails') {
      expect(topParams()).toMatchObject({ draftId: 'D-TODAY', isPending: false, canAddMore: true, isFromList: false });
      expect(topParams<{ receipts: { id: string }[] }>().receipts.map((r) => r.id)).toEqual(['R-01']);
    }
  });

  test('a dropped connection still opens the camera and fails', async () => {
    testBackend().faults.add({ match: 'collect-draft', kind: 'drop' });
    const outcome = await settled(() => getLatestCollectDrafts(rootContext));
    expect(stackNames()).toEqual(['MainNavigation', 'CaptureReceipt']);
    // The flow shows no alert for this, so the outcome is the one place where the caller finds the
    // text.
    expect(outcome.value).toEqual({ kind: 'failed', text: 'We were unable to connect to the internet.' });
  });
});

describe('addReceipt', () => {
  const PDF = 'file:///test/documents/example.pdf';

  // Keeps the order `addReceipt` relies on: the upload is awaited under the indicator first, and
  // its outcome is routed to a page or an alert only once the indicator has closed.
  async function upload(): Promise<{ error?: unknown }> {
    documentsFake.files.set(PDF, new TextEncoder().encode('%PDF-1.7 receipt'));
    return settled(async () => addReceipt(rootContext, await withLoadingIndicator(rootContext, () => mallAddReceipt(PDF))));
  }

  test('sends one file part with the token as its only own header', async () => {
    await upload();
    const [sent] = state().uploads;
    expect(sent.fields).toEqual(['receiptFile']);
    expect([sent.fileName, sent.contentType]).toEqual(['example.pdf', 'application/octet-stream']);
    expect(new TextDecoder().decode(sent.bytes)).toBe('%PDF-1.7 receipt');
    expect(sent.headers.accept).toBeUndefined();
    // The boundary has to be in the header, since it is what separates the parts of the body. A
    // content type set by hand without one would leave the upload unreadable.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.token).toBeTruthy();
  });

  // One valid receipt is enough to open the details, so "mixed" ends like "valid"; the alert with
  // the receipt's own reason needs invalid receipts and no valid one. The 401 shows the fixed
  // re-login text, the 500 the message from its body.
  test.each<[string, () => void, string[], string[] | null]>([
    ['valid receipts', () => undefined, ['MainNavigation', 'CollectDraftDetails'], null],
    ['valid and invalid receipts', () => (state().uploadOutcome = 'mixed'), ['MainNavigation', 'CollectDraftDetails'], null],
    [
      'only invalid receipts',
      () => (state().uploadOutcome = 'rejected'),
      ['MainNavigation', 'Dialog'],
      ['Receipt date is not today', 'Only same day receipt will be approved.', 'OK'],
    ],
    [
      'a 401',
      () => testBackend().faults.add({ match: 'receipt', kind: 'status', status: 401 }),
      ['MainNavigation', 'Dialog'],
      ['Info', RELOGIN_TEXT, 'OK'],
    ],
    [
      'a 500 with a message',
      () => testBackend().faults.add({ match: 'receipt', kind: 'status', status: 500, body: '{"message":"OCR is down"}' }),
      ['MainNavigation', 'Dialog'],
      ['Failed', 'OCR is down', 'OK'],
    ],
  ])('%s: the indicator closes once, leaving %j', async (_name, arrange, stack, alert) => {
    arrange();
    const outcome = await upload();
    // An upload that rejects, for want of a token or a file, would land here instead of giving an
    // outcome to route.
    expect(outcome.error).toBeUndefined();
    expect(stackNames()).toEqual(stack);
    expect(openAlert()).toEqual(alert);
    // After an upload the page gets null for its receipts, unlike the entry flow, which hands over
    // the saved ones.
    if (stack.includes('CollectDraftDetails')) expect(topParams()).toMatchObject({ receipts: null, draftId: 'D-TODAY' });
  });

  test.each([
    ['<html>Bad gateway</html>', 502, 'An error occured.'],
    ['Request time out', 408, 'Request time out'],
  ])('an error body %j that is not JSON gives "Failed" %s after closing the indicator', async (body, status, text) => {
    testBackend().faults.add({ match: 'receipt', kind: 'status', status, body });
    await upload();
    expect(stackNames()).toEqual(['MainNavigation', 'Dialog']);
    expect(openAlert()).toEqual(['Failed', text, 'OK']);
  });
});

describe('reward-choice requests', () => {
  // The number is read strictly: "2.0" and "3abc" give 1, where `parseInt` would give 2 and 3. A
  // missing header gives 1 as well.
  test.each([
    [{ 'x-max-selectable-programs': '3' }, 3],
    [{ 'x-max-selectable-programs': '2.0' }, 1],
    [{ 'x-max-selectable-programs': '3abc' }, 1],
    [{}, 1],
  ])('the limit of %j is %i', (headers, limit) => {
    expect(maxSelectablePrograms(headers)).toBe(limit);
  });

  // An empty list is still a successful outcome; `mallSubmitDraft` tells it apart by its length
  // and shows the notice instead of an empty pager.
  test('a submit answered [] says there is no programme and opens nothing', async () => {
    state().submitReplies['D-YESTERDAY'] = { body: [], headers: {} };
    await settled(() => mallSubmitDraft(rootContext, 'D-YESTERDAY'));
    expect(stackNames()).toEqual(['MainNavigation', 'Dialog']);
    expect(openAlert()?.slice(0, 2)).toEqual(['Info', NO_PROGRAM_TEXT]);
  });

  test('a submit opens the pager with the drafts and every header', async () => {
    await settled(() => mallSubmitDraft(rootContext, 'D-YESTERDAY'));
    expect(stackNames()).toEqual(['MainNavigation', 'CollectDraftSelectReward']);
    const params = topParams<{ drafts: unknown[]; headers: Record<string, string> }>();
    expect(params.drafts).toHaveLength(2);
    // The header name ends in the mall id in lower case, so a lookup with "LGSRN002" as written
    // elsewhere would miss it.
    expect(params.headers['x-max-reward-lgsrn002']).toBe('2');
  });

  test('a submit whose connection drops closes the indicator, says so, and fails', async () => {
    testBackend().faults.add({ match: 'submit', kind: 'drop' });
    const outcome = await settled(() => mallSubmitDraft(rootContext, 'D-YESTERDAY'));
    expect(outcome.value?.kind).toBe('failed');
    expect(stackNames()).toEqual(['MainNavigation', 'Dialog']);
    // The submit passes `mayHaveActed`, yet the title stays "Error": a dropped connection counts
    // as `failed`, and only `unconfirmed` turns it into "Info".
    expect(openAlert()?.slice(0, 2)).toEqual(['Error', 'We were unable to connect to the internet.']);
  });

  // All three replies are `unconfirmed`. The submit and the save may have changed something on the
  // server, so they say the request was received; the calculation does not pass `mayHaveActed` and
  // shows a plain error.
  test.each<[string, string[], string, () => Promise<unknown>]>([
    ['the submit', ['Info', RECEIVED_TEXT], 'submit', () => mallSubmitDraft(rootContext, 'D-YESTERDAY')],
    ['the save', ['Info', RECEIVED_TEXT], 'save-selection', () => saveSelectionProgram(rootContext, 'KEY-1', 'LGSRN002', [])],
    [
      'the calculation',
      ['Error', 'An error occured.'],
      'calculate',
      () => continueCollectCalculateRewards(rootContext, 'KEY-TX-OPEN1', 'LGCNTR01'),
    ],
  ])('%s answered 200 with a page that is not JSON says %j, never the parser', async (_name, alert, match, send) => {
    testBackend().faults.add({ match, kind: 'status', status: 200, body: '<html>Wi-Fi login</html>' });
    await settled(send);
    expect(stackNames()).toEqual(['MainNavigation', 'Dialog']);
    expect(openAlert()?.slice(0, 2)).toEqual(alert);
  });

  test('a transaction key answered 404 runs only the caller’s action', async () => {
    const onNotFound = jest.fn();
    await settled(() => generateDraftKey(rootContext, 'TX-GONE', 'LGSRN002', onNotFound));
    expect(onNotFound).toHaveBeenCalledTimes(1);
    // No dialog on the stack: the 404 becomes the `NOT_FOUND` reason, which runs the callback in
    // place of `alertNotDone`.
    expect(stackNames()).toEqual(['MainNavigation']);
  });

  test('a transaction key goes on to the rewards with the header limit and the mall', async () => {
    // Two requests run in turn here, each under its own indicator: the key is fetched first and
    // then used to ask for the rewards.
    await settled(() => generateDraftKey(rootContext, 'TX-OPEN1', 'LGSRN002', jest.fn()));
    expect(stackNames()).toEqual(['MainNavigation', 'SelectReward']);
    expect(topParams()).toMatchObject({ transactionKey: 'KEY-TX-OPEN1', xMaxSelectablePrograms: 1, mallId: 'LGSRN002' });
  });

  test.each([
    [true, ['MainNavigation', 'CollectSuccess']],
    [false, ['MainNavigation', 'CollectDrafts']],
  ])('an empty save with shouldRedirect %s sends "[]" and leaves %j', async (shouldRedirect, stack) => {
    // Puts a page on top for the redirect to replace. With `shouldRedirect` the success page takes
    // the place of `CollectDrafts`; without it the stack stays as it was.
    await act(async () => push('CollectDrafts'));
    const outcome = await settled(() => saveSelectionProgram(rootContext, 'KEY-1', 'LGSRN002', [], { shouldRedirect }));
    expect(outcome.value).toEqual({ kind: 'success', value: true });
    // Choosing nothing is still sent, as an empty JSON array, so the server hears of the
    // transaction.
    expect(state().saves).toEqual([{ transactionKey: 'KEY-1', mallId: 'LGSRN002', body: '[]' }]);
    expect(stackNames()).toEqual(stack);
  });
});

test('the log never shows a transaction key', () => {
  // The first key holds an escaped quote: the pattern steps over a backslash together with the
  // character after it, so the match does not stop early and leave `d` in the log. The bare null
  // is matched up to the closing brace and comes out quoted, and the transaction's `id` is left
  // alone.
  expect(maskKeys('[{"key":"abc\\"d","transaction":{"id":"TX"}},{"key": null}]')).toBe(
    '[{"key":"[redacted]","transaction":{"id":"TX"}},{"key": "[redacted]"}]',
  );
  // Month 0 is January. The day comes from the date given and the time from the text, with month
  // and day padded to two digits.
  expect(stamp(0, '01:02:03', new Date(2026, 0, 5))).toBe('2026-01-05 01:02:03');
});
