/**
 * The mall-API requests of the receipt-collect flow. Each request that a tap starts shows
 * the loading indicator, hides it exactly once when the reply (or the failure) arrives,
 * then shows the outcome or opens the next page. The app computes no points: what the
 * server answers is passed on.
 */
import { MallAPI } from '../foundation/api';
import { debugPrint } from '../foundation/debugLog';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { requestGet, requestPost, requestPostFormData, type HttpResponse } from '../foundation/fennik_lib/requests';
import type { UiContext } from '../foundation/navigation/nav';
import {
  errorText,
  bodyObject,
  isConfirmedSuccess,
  isSuccess,
  isUnconfirmedSuccess,
  MemberFacingError,
  replyMessage,
  UNREADABLE_FAILURE,
} from '../foundation/replies';
import { DraftReceipt, draftReceiptFromJson } from '../model/CollectDraft';
import { decodeJsonObject, parseIsoDate, parseWholeNumber, readListText } from '../model/reader';
import { calculatedRewardsFromJson, submittedDraftFromJson } from '../model/SubmittedDraft';
import { Token } from '../model/Token';
import { documents } from '../platform/documents';
import { formatDate } from '../ui/formatDate';
import { luviaAlert } from '../ui/widgets/alerts';
import { hideLoadingIndicator, showLoadingIndicator } from '../ui/widgets/loading';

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
 * Sends a request under the indicator the caller showed. A failure without a reply hides
 * the indicator, says so in "Error", and still rejects: callers go on after it.
 */
async function underIndicator(context: UiContext, send: () => Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await send();
  } catch (error) {
    hideLoadingIndicator(context);
    alert(context, 'Error', failureMessage(error));
    throw error;
  }
}

/** Transaction keys are credentials for a reward choice: the log never shows them. */
export function maskKeys(text: string): string {
  return text.replace(/("key"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, '$1"[redacted]"');
}

function printReply(label: string, reply: HttpResponse): void {
  debugPrint(`${label} ok ${maskKeys(reply.body)}`);
  debugPrint(`${label} header ${JSON.stringify(reply.headers)}`);
}

function openCamera(context: UiContext): void {
  pushNavigation(context, page('CaptureReceipt', { returnPath: false }));
}

const sameLocalDay = (text: string, now: Date) =>
  formatDate(text, { withoutTime: true }) === formatDate(now, { withoutTime: true });

/**
 * The entry of a new collection: today's open draft goes on in its details, anything
 * else (no draft, another state, another day, a failure) opens the camera, silently.
 */
export async function getLatestCollectDrafts(context: UiContext): Promise<DraftReceipt | null> {
  showLoadingIndicator(context);
  let reply: HttpResponse;
  try {
    reply = await requestGet(MallAPI.collectDraft());
  } catch (error) {
    hideLoadingIndicator(context);
    openCamera(context);
    throw error;
  }
  hideLoadingIndicator(context);
  let first: DraftReceipt | null;
  try {
    if (!isSuccess(reply.status)) throw new CollectError(replyMessage(reply));
    const drafts = readListText(reply.body, DraftReceipt.fromJson);
    first = drafts[0] ?? null;
    if (first && first.createdAt !== null && parseIsoDate(first.createdAt) === null) {
      throw new Error(`Unreadable created_at: ${first.createdAt}`);
    }
  } catch (error) {
    openCamera(context);
    throw error;
  }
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
  return first;
}

/** All drafts of the member, in the reply's order; no indicator, no dialogs. */
export async function getCollectDrafts(): Promise<DraftReceipt[]> {
  const reply = await requestGet(MallAPI.collectDraft());
  if (!isSuccess(reply.status)) throw new CollectError(replyMessage(reply));
  return readListText(reply.body, DraftReceipt.fromJson);
}

export const RECEIPT_PART = { field: 'receiptFile', name: 'example.pdf', type: 'application/octet-stream' } as const;

function readDraft(reply: HttpResponse): DraftReceipt | null {
  if (isUnconfirmedSuccess(reply)) return null;
  try {
    return draftReceiptFromJson(reply.body);
  } catch {
    return null;
  }
}

/** Uploads the receipt PDF as its one file part, streamed from the file. */
export async function mallAddReceipt(fileUri: string): Promise<HttpResponse> {
  if (!(await Token.getTokenFromDatabase())) throw new CollectError('No stored token');
  const part = await documents.uploadPart(fileUri, RECEIPT_PART.name, RECEIPT_PART.type);
  return requestPostFormData(MallAPI.addReceipt(), { [RECEIPT_PART.field]: part }, { tokenOnly: true });
}

/**
 * Uploads the PDF and routes by the draft the server read from it. The caller showed
 * the indicator; this closes it once, when the reply has arrived. A failure that
 * escapes (no reply, an unreadable one) is the caller's to show.
 */
export async function addReceipt(context: UiContext, fileUri: string): Promise<void> {
  const reply = await mallAddReceipt(fileUri);
  hideLoadingIndicator(context);
  if (isSuccess(reply.status)) {
    const draft = readDraft(reply);
    if (draft === null) {
      // The server took the receipt but its answer cannot be read: "Failed" would invite
      // a second upload, so the member sees the drafts as the server holds them.
      pushNavigation(context, page('CollectDrafts'));
      return;
    }
    const invalid = draft.invalidTenantReceipts ?? [];
    const valid = draft.validTenantReceipts ?? [];
    if (invalid.length > 0 && valid.length === 0) {
      const reasons = invalid.map((receipt) => receipt.ocrResult?.invalidReason ?? '');
      const details = invalid.map((receipt) => receipt.ocrResult?.invalidReasonDetails ?? '');
      void luviaAlert(context, reasons[0], { description: details[0], closeButtonTitle: 'OK' });
      return;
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
    return;
  }
  let message: string;
  try {
    decodeJsonObject(reply.body);
    message = replyMessage(reply);
  } catch {
    throw new CollectError(replyMessage(reply));
  }
  if (reply.status === 401) {
    void luviaAlert(context, 'Info', { description: RELOGIN_TEXT, closeButtonTitle: 'OK' });
  } else {
    void luviaAlert(context, 'Failed', { description: message, closeButtonTitle: 'OK' });
  }
}

/** Submits the draft and opens the reward choice of each mall's transaction. */
export async function mallSubmitDraft(context: UiContext, draftId: string): Promise<void> {
  showLoadingIndicator(context);
  const reply = await underIndicator(context, () =>
    requestPostFormData(MallAPI.collectDraftSubmit(), { draft_id: draftId }),
  );
  if (!isSuccess(reply.status)) {
    hideLoadingIndicator(context);
    alert(context, 'Error', replyMessage(reply));
    return;
  }
  printReply('submit draft', reply);
  let drafts;
  try {
    drafts = submittedDraftFromJson(reply.body);
  } catch (error) {
    hideLoadingIndicator(context);
    alert(context, 'Error', UNREADABLE_FAILURE);
    throw error;
  }
  hideLoadingIndicator(context);
  if (drafts.length === 0) {
    alert(context, 'Info', NO_PROGRAM_TEXT);
    return;
  }
  pushNavigation(context, page('CollectDraftSelectReward', { drafts, headers: reply.headers }));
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
): Promise<void> {
  showLoadingIndicator(context);
  const reply = await underIndicator(context, () =>
    requestPost(MallAPI.generateTransactionKey(transactionId, mallId)),
  );
  hideLoadingIndicator(context);
  if (isSuccess(reply.status)) {
    const key = bodyObject(reply.body)?.key;
    if (typeof key !== 'string' && typeof key !== 'number') {
      alert(context, 'Error', UNREADABLE_FAILURE);
      return;
    }
    await continueCollectCalculateRewards(context, String(key), mallId);
  } else if (reply.status === 404) {
    onNotFound();
  } else {
    alert(context, 'Error', replyMessage(reply));
  }
}

/** The reward-choice limit of a calculation: a strict whole number, else 1. */
export function maxSelectablePrograms(headers: Record<string, string>): number {
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'x-max-selectable-programs');
  return (entry && parseWholeNumber(entry[1])) ?? 1;
}

/** Asks for the rewards of a transaction and opens their choice. */
export async function continueCollectCalculateRewards(
  context: UiContext,
  transactionKey: string,
  mallId: string,
): Promise<void> {
  showLoadingIndicator(context);
  const reply = await underIndicator(context, () =>
    requestPost(MallAPI.calculateRewards(transactionKey, mallId)),
  );
  if (!isSuccess(reply.status)) {
    hideLoadingIndicator(context);
    alert(context, 'Error', replyMessage(reply));
    return;
  }
  printReply('collect calculate reward', reply);
  let rewards;
  try {
    rewards = calculatedRewardsFromJson(reply.body);
  } catch {
    hideLoadingIndicator(context);
    alert(context, 'Error', UNREADABLE_FAILURE);
    return;
  }
  hideLoadingIndicator(context);
  if (rewards.length === 0) {
    alert(context, 'Info', NO_PROGRAM_TEXT);
    return;
  }
  pushNavigation(
    context,
    page('SelectReward', {
      rewards,
      transactionKey,
      xMaxSelectablePrograms: maxSelectablePrograms(reply.headers),
      mallId,
    }),
  );
}

/**
 * Saves the programmes chosen for one transaction; with `shouldRedirect` the success
 * page takes the current page's place. Completes with the reply so that a caller
 * saving several transactions can go on.
 */
export async function saveSelectionProgram(
  context: UiContext,
  transactionKey: string,
  mallId: string,
  programIds: readonly string[],
  { shouldRedirect = true }: { shouldRedirect?: boolean } = {},
): Promise<HttpResponse> {
  showLoadingIndicator(context);
  const reply = await underIndicator(context, () =>
    requestPost(MallAPI.saveSelection(transactionKey, mallId), { body: JSON.stringify(programIds) }),
  );
  hideLoadingIndicator(context);
  if (isConfirmedSuccess(reply)) {
    if (shouldRedirect) pushNavigation(context, page('CollectSuccess'), { isReplaced: true });
  } else {
    alert(context, 'Error', isSuccess(reply.status) ? UNREADABLE_FAILURE : replyMessage(reply));
  }
  return reply;
}
