/**
 * The mall-API requests of the receipt-collect flow. Each request comes back as an
 * outcome; a flow that a tap starts runs its request under the loading indicator, then
 * shows the outcome or opens the next page once the indicator is gone. The app computes
 * no points: what the server answers is passed on.
 */
import { MallAPI } from '../foundation/api';
import { debugPrint } from '../platform/debugLog';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { requestGet, requestPost, requestPostFormData } from '../foundation/fennik_lib/requests';
import type { UiContext } from '../foundation/navigation/nav';
import {
  bodyObject,
  errorText,
  MemberFacingError,
  outcomeText,
  requestOutcome,
  UNREADABLE_FAILURE,
  type Outcome,
} from '../foundation/replies';
import { DraftReceipt, draftReceiptFromJson } from '../model/CollectDraft';
import { parseIsoDate, parseWholeNumber, readListText } from '../model/reader';
import {
  calculatedRewardsFromJson,
  submittedDraftFromJson,
  type CalculatedRewards,
  type SubmittedDraft,
} from '../model/SubmittedDraft';
import { Token } from '../model/Token';
import { documents } from '../platform/documents';
import { formatDate } from '../ui/formatDate';
import { luviaAlert } from '../ui/widgets/alerts';
import { withLoadingIndicator } from '../ui/widgets/loading';

export const NO_PROGRAM_TEXT =
  'Thank you for shopping with us. There is no shopping program available, or you have reached the daily maximum reward. Visit our concierge for more information.';
export const RELOGIN_TEXT = 'Please close the app and re-login to submit your receipt.';
/** A failure that carries the text to show for it. */
export class CollectError extends MemberFacingError {
  override name = 'CollectError';
}

/** The text for a request that failed without a reply it could read. */
export const failureMessage = (error: unknown): string => errorText(error, UNREADABLE_FAILURE);

function alert(context: UiContext, title: string, description: string): void {
  void luviaAlert(context, title, { description });
}

/**
 * What the member is told of a request that did not go through: "Error" with the
 * failure's text; where the server may have acted on an answer it cannot read, "Info"
 * says the request was received, since "Error" would invite sending it again.
 */
export function alertNotDone(
  context: UiContext,
  outcome: Exclude<Outcome<unknown>, { kind: 'success' }>,
  { mayHaveActed = false }: { mayHaveActed?: boolean } = {},
): void {
  const received = mayHaveActed && outcome.kind === 'unconfirmed';
  alert(context, received ? 'Info' : 'Error', outcomeText(outcome, { mayHaveActed }));
}

/** Transaction keys are credentials for a reward choice: the log never shows them. */
export function maskKeys(text: string): string {
  return text.replace(/("key"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, '$1"[redacted]"');
}

type Printed = { body: string; headers: Record<string, string> };

function printReply(label: string, reply: Printed): void {
  debugPrint(`${label} ok ${maskKeys(reply.body)}`);
  debugPrint(`${label} header ${JSON.stringify(reply.headers)}`);
}

/**
 * Sends a request whose reply's headers the reader needs as well: the outcome's reader
 * sees only the body.
 */
async function withHeaders<T>(
  send: () => Promise<Printed & { status: number }>,
  read: (body: string, headers: Record<string, string>) => T | undefined,
  label: string,
): Promise<Outcome<T>> {
  let headers: Record<string, string> = {};
  return requestOutcome(
    async () => {
      const reply = await send();
      headers = reply.headers;
      return reply;
    },
    (_, reply) => {
      printReply(label, { body: reply.body, headers });
      return read(reply.body, headers);
    },
  );
}

function openCamera(context: UiContext): void {
  pushNavigation(context, page('CaptureReceipt', { returnPath: false }));
}

const sameLocalDay = (text: string, now: Date) =>
  formatDate(text, { withoutTime: true }) === formatDate(now, { withoutTime: true });

/** Reads a list of drafts, refusing a first one whose "created_at" is no date. */
function readDrafts(body: string): DraftReceipt[] {
  const drafts = readListText(body, DraftReceipt.fromJson);
  const first = drafts[0];
  if (first && first.createdAt !== null && parseIsoDate(first.createdAt) === null) {
    throw new Error(`Unreadable created_at: ${first.createdAt}`);
  }
  return drafts;
}

/** All drafts of the member, in the reply's order; no indicator, no dialogs. */
export function getCollectDrafts(): Promise<Outcome<DraftReceipt[]>> {
  return requestOutcome(() => requestGet(MallAPI.collectDraft()), (_, reply) => readDrafts(reply.body));
}

/**
 * The entry of a new collection: today's open draft goes on in its details, anything
 * else (no draft, another state, another day, a failure) opens the camera, silently.
 * Completes with the drafts' outcome: the first draft, or null for none.
 */
export async function getLatestCollectDrafts(context: UiContext): Promise<Outcome<DraftReceipt | null>> {
  return openLatestDraft(context, await withLoadingIndicator(context, getCollectDrafts));
}

function openLatestDraft(context: UiContext, outcome: Outcome<DraftReceipt[]>): Outcome<DraftReceipt | null> {
  if (outcome.kind !== 'success') {
    openCamera(context);
    return outcome;
  }
  const first = outcome.value[0] ?? null;
  const openToday =
    first !== null &&
    first.status?.toLowerCase() === 'created' &&
    first.createdAt !== null &&
    sameLocalDay(first.createdAt, new Date());
  if (first && openToday) {
    pushNavigation(
      context,
      page('CollectDraftDetails', {
        draftId: first.id,
        receipts: first.savedTenantReceipts,
        isPending: false,
        canAddMore: true,
        isFromList: false,
      }),
    );
  } else {
    openCamera(context);
  }
  return { kind: 'success', value: first };
}

export const RECEIPT_PART = { field: 'receiptFile', name: 'example.pdf', type: 'application/octet-stream' } as const;

/** The reason of an upload refused for a sign-in the server no longer accepts. */
export const RELOGIN = 'relogin';

/** A draft the details page can open: one with an id. */
function readUploadedDraft(body: string): DraftReceipt | undefined {
  const draft = draftReceiptFromJson(body);
  return draft.id === null ? undefined : draft;
}

/**
 * Uploads the receipt PDF as its one file part, streamed from the file; the outcome holds
 * the draft the server read from it. No stored token, or a file that cannot be read,
 * rejects: nothing was sent.
 */
export async function mallAddReceipt(fileUri: string): Promise<Outcome<DraftReceipt>> {
  if (!(await Token.getTokenFromDatabase())) throw new CollectError('No stored token');
  const part = await documents.uploadPart(fileUri, RECEIPT_PART.name, RECEIPT_PART.type);
  return requestOutcome(
    () => requestPostFormData(MallAPI.addReceipt(), { [RECEIPT_PART.field]: part }, { tokenOnly: true }),
    (_, reply) => readUploadedDraft(reply.body),
    // Only the server's own refusal (its JSON) asks for a new sign-in.
    { reason: (reply) => (reply.status === 401 && bodyObject(reply.body) !== null ? RELOGIN : undefined) },
  );
}

/**
 * Routes the upload's outcome by the draft the server read from the receipt. The caller
 * ran the upload under the indicator, which is gone by now; a failure without the
 * server's word is the caller's to show, as its "Failed".
 */
export function addReceipt(context: UiContext, outcome: Outcome<DraftReceipt>): Outcome<DraftReceipt> {
  if (outcome.kind === 'unconfirmed') {
    // The server took the receipt but its answer cannot be read: "Failed" would invite
    // a second upload, so the member sees the drafts as the server holds them.
    pushNavigation(context, page('CollectDrafts'));
    return outcome;
  }
  if (outcome.kind !== 'success') {
    if (outcome.kind === 'failed' && outcome.reason === RELOGIN) {
      void luviaAlert(context, 'Info', { description: RELOGIN_TEXT, closeButtonTitle: 'OK' });
    } else {
      void luviaAlert(context, 'Failed', {
        description: outcomeText(outcome, { generic: UNREADABLE_FAILURE }),
        closeButtonTitle: 'OK',
      });
    }
    return outcome;
  }
  const draft = outcome.value;
  const invalid = draft.invalidTenantReceipts ?? [];
  const valid = draft.validTenantReceipts ?? [];
  if (invalid.length > 0 && valid.length === 0) {
    const reasons = invalid.map((receipt) => receipt.ocrResult?.invalidReason ?? '');
    const details = invalid.map((receipt) => receipt.ocrResult?.invalidReasonDetails ?? '');
    void luviaAlert(context, reasons[0], { description: details[0], closeButtonTitle: 'OK' });
    return outcome;
  }
  pushNavigation(
    context,
    page('CollectDraftDetails', {
      draftId: draft.id,
      receipts: null,
      isPending: false,
      canAddMore: true,
      isFromList: false,
    }),
  );
  return outcome;
}

export type Submitted = { drafts: SubmittedDraft[]; headers: Record<string, string> };

/** Submits a draft: the outcome holds the submitted drafts and the reply's headers. */
export function submitDraft(draftId: string): Promise<Outcome<Submitted>> {
  return withHeaders(
    () => requestPostFormData(MallAPI.collectDraftSubmit(), { draft_id: draftId }),
    (body, headers) => ({ drafts: submittedDraftFromJson(body), headers }),
    'submit draft',
  );
}

/** Submits the draft and opens the reward choice of each mall's transaction. */
export async function mallSubmitDraft(context: UiContext, draftId: string): Promise<Outcome<Submitted>> {
  const outcome = await withLoadingIndicator(context, () => submitDraft(draftId));
  if (outcome.kind !== 'success') {
    alertNotDone(context, outcome, { mayHaveActed: true });
    return outcome;
  }
  const { drafts, headers } = outcome.value;
  if (drafts.length === 0) alert(context, 'Info', NO_PROGRAM_TEXT);
  else pushNavigation(context, page('CollectDraftSelectReward', { drafts, headers }));
  return outcome;
}

/** The reason of a transaction the server no longer offers for a reward choice. */
export const NOT_FOUND = 'notFound';

/** Gets the key of a transaction still waiting for its reward choice. */
export function transactionKey(transactionId: string, mallId: string): Promise<Outcome<string>> {
  return requestOutcome(
    () => requestPost(MallAPI.generateTransactionKey(transactionId, mallId)),
    (body) => {
      const key = Array.isArray(body) ? undefined : body.key;
      return typeof key === 'string' || typeof key === 'number' ? String(key) : undefined;
    },
    { reason: (reply) => (reply.status === 404 ? NOT_FOUND : undefined) },
  );
}

/**
 * Gets the key of a collect transaction still waiting for its reward choice and goes on
 * to its rewards; a transaction the server no longer offers runs `onNotFound`.
 */
export async function generateDraftKey(
  context: UiContext,
  transactionId: string,
  mallId: string,
  onNotFound: () => void,
): Promise<Outcome<unknown>> {
  const outcome = await withLoadingIndicator(context, () => transactionKey(transactionId, mallId));
  if (outcome.kind === 'success') return continueCollectCalculateRewards(context, outcome.value, mallId);
  if (outcome.kind === 'failed' && outcome.reason === NOT_FOUND) onNotFound();
  else alertNotDone(context, outcome);
  return outcome;
}

/** The reward-choice limit of a calculation: a strict whole number, else 1. */
export function maxSelectablePrograms(headers: Record<string, string>): number {
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'x-max-selectable-programs');
  return (entry && parseWholeNumber(entry[1])) ?? 1;
}

export type Calculated = { rewards: CalculatedRewards[]; headers: Record<string, string> };

/** Asks for the rewards of a transaction: the outcome holds them and the reply's headers. */
export function calculateRewards(transactionKey: string, mallId: string): Promise<Outcome<Calculated>> {
  return withHeaders(
    () => requestPost(MallAPI.calculateRewards(transactionKey, mallId)),
    (body, headers) => ({ rewards: calculatedRewardsFromJson(body), headers }),
    'collect calculate reward',
  );
}

/** Asks for the rewards of a transaction and opens their choice. */
export async function continueCollectCalculateRewards(
  context: UiContext,
  transactionKey: string,
  mallId: string,
): Promise<Outcome<Calculated>> {
  const outcome = await withLoadingIndicator(context, () => calculateRewards(transactionKey, mallId));
  if (outcome.kind !== 'success') {
    alertNotDone(context, outcome);
    return outcome;
  }
  const { rewards, headers } = outcome.value;
  if (rewards.length === 0) {
    alert(context, 'Info', NO_PROGRAM_TEXT);
    return outcome;
  }
  pushNavigation(
    context,
    page('SelectReward', {
      rewards,
      transactionKey,
      xMaxSelectablePrograms: maxSelectablePrograms(headers),
      mallId,
    }),
  );
  return outcome;
}

/**
 * Saves the programmes chosen for one transaction. The mall confirms a save with its
 * message; a 2xx without one (`{}`, say) is no confirmation that the choice was kept.
 */
export function saveSelection(transactionKey: string, mallId: string, programIds: readonly string[]): Promise<Outcome<true>> {
  return requestOutcome(
    () => requestPost(MallAPI.saveSelection(transactionKey, mallId), { body: JSON.stringify(programIds) }),
    (body) => (!Array.isArray(body) && typeof body.message === 'string' ? true : undefined),
  );
}

/**
 * Saves the programmes chosen for one transaction; with `shouldRedirect` the success
 * page takes the current page's place. Completes with the outcome so that a caller
 * saving several transactions can go on.
 */
export async function saveSelectionProgram(
  context: UiContext,
  transactionKey: string,
  mallId: string,
  programIds: readonly string[],
  { shouldRedirect = true }: { shouldRedirect?: boolean } = {},
): Promise<Outcome<true>> {
  const outcome = await withLoadingIndicator(context, () => saveSelection(transactionKey, mallId, programIds));
  if (outcome.kind === 'success') {
    if (shouldRedirect) pushNavigation(context, page('CollectSuccess'), { isReplaced: true });
  } else {
    alertNotDone(context, outcome, { mayHaveActed: true });
  }
  return outcome;
}
