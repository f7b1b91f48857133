/**
 * The voucher calls of both voucher systems: the mall programmes of the mall API v1 and
 * the partner programmes of the voucher host. Top-level functions without state.
 *
 * Import the module as a namespace and call `program_controller.useVoucher(...)`: the
 * bare name looks like a React hook to the linter.
 *
 * The GETs report failure through their result; the POSTs run under the caller's
 * loading indicator, which they leave open only on success: every failure closes it
 * once and shows one alert.
 */
import { MallAPI } from '../foundation/api';
import { requestGet, requestPost, type HttpResponse } from '../foundation/fennik_lib';
import type { UiContext } from '../foundation/navigation/nav';
import {
  decodedBody,
  errorMessage,
  errorText,
  isConfirmedSuccess,
  isSuccess,
  MemberFacingError,
  replyExplanation,
  topMessage,
  UNREADABLE_FAILURE,
  unreadableText,
} from '../foundation/replies';
import { pop } from '../foundation/navigation/nav';
import { getLoggedInMember } from '../account';
import { DataRedeem, DataRedeemV2 } from '../model/DataRedeem';
import type { Member } from '../model/Member';
import { MyNimbo } from '../model/MyNimbo';
import { Program, Voucher } from '../model/Program';
import { ProgramV2 } from '../model/ProgramV2';
import {
  decodeJsonObject,
  ObjectReader,
  readList,
  type JsonObject,
} from '../model/reader';
import { Token } from '../model/Token';
import { VoucherTransaction } from '../model/VoucherTransaction';
import { WidgetLib } from '../ui/WidgetLib';

export const INVALID_PROMOTION_CODE = 'This promotion code is not valid.';

/** The owned-voucher lists answer 200 with one of these texts (not numbers) when nothing is owned. */
const NOTHING_OWNED = new Set(['404', '504']);

// ---- reading replies ----

/** The explanation of a failure reply; undefined when a JSON reply carries none. */
const failureDescription = (response: HttpResponse, messageAt: typeof topMessage) =>
  replyExplanation(response, { messageAt });

/** A 2xx reply that is not the expected record: the body as received, unless it is not JSON. */
function unreadableDescription(response: HttpResponse): string {
  return decodedBody(response.body) === undefined ? unreadableText(response) : response.body;
}


function readData<T>(body: string, read: (json: unknown, path?: string) => T): T {
  return new ObjectReader(decodeJsonObject(body)).requiredRecord('data', read);
}

function readDataList<T>(body: string, read: (json: unknown, path?: string) => T): T[] {
  return readList(decodeJsonObject(body).data, 'data', read);
}

/** The "data" items read one by one; a bad item (or "data" not a list) ends the list there. */
function readOwnedNimbo(reply: JsonObject): MyNimbo[] {
  const owned: MyNimbo[] = [];
  if (!Array.isArray(reply.data)) return owned;
  for (const [index, item] of reply.data.entries()) {
    try {
      owned.push(MyNimbo.fromJson(item, `data[${index}]`));
    } catch {
      break;
    }
  }
  return owned;
}

function ownsNothing(reply: JsonObject): boolean {
  return typeof reply.code === 'string' && NOTHING_OWNED.has(reply.code);
}

// ---- mall API v1 ----

export async function getProgramList(): Promise<Program[]> {
  const response = await requestGet(MallAPI.voucher());
  if (!isSuccess(response.status)) return [];
  return readDataList(response.body, Program.fromJson);
}

export async function getProgram(programId: string): Promise<Program | null> {
  const response = await requestGet(MallAPI.voucherDetail(programId));
  if (!isSuccess(response.status)) return null;
  return readData(response.body, Program.fromJson);
}

/** The programmes the member holds vouchers of, each with those vouchers. */
export async function getMyVouchers(memberId: string): Promise<Program[]> {
  const response = await requestGet(MallAPI.myVoucher(memberId));
  if (!isSuccess(response.status)) return [];
  const reply = decodeJsonObject(response.body);
  if (ownsNothing(reply)) return [];
  return readList(reply.data, 'data', Program.fromJson);
}

export async function getMyVoucherDetail(programId: string, memberId: string): Promise<Program | null> {
  const response = await requestGet(MallAPI.myVoucherDetail(memberId, programId));
  if (!isSuccess(response.status)) return null;
  return readData(response.body, Program.fromJson);
}

export async function getListVoucherUsage(memberId: string): Promise<VoucherTransaction[]> {
  const response = await requestGet(MallAPI.historyVoucher(memberId));
  if (!isSuccess(response.status)) return [];
  return readDataList(response.body, VoucherTransaction.fromJson);
}

async function refreshedMember(): Promise<Member | null> {
  try {
    return await getLoggedInMember({ forceRefresh: true });
  } catch {
    // A guest has nobody to refresh.
    return null;
  }
}

function notGenerated(context: UiContext, description?: string): null {
  WidgetLib.hideLoadingIndicator(context);
  void WidgetLib.luviaAlert(context, 'Voucher not generated', { description });
  return null;
}

/**
 * Spends the programme's price in points on one voucher for the member as the server
 * has them now. The caller shows the loading indicator and, on success, closes it.
 */
export async function generateVoucherController(
  programId: string,
  context: UiContext,
): Promise<Voucher | null> {
  const member = await refreshedMember();
  if (!member) return notGenerated(context);
  let response: HttpResponse;
  try {
    response = await requestPost(MallAPI.generateVoucher(), {
      body: JSON.stringify({ account_id: member.id, program_id: programId }),
    });
  } catch (error) {
    return notGenerated(context, errorText(error, UNREADABLE_FAILURE));
  }
  if (!isSuccess(response.status))
    return notGenerated(context, failureDescription(response, topMessage));
  try {
    return Voucher.fromJson(decodeJsonObject(response.body));
  } catch {
    return notGenerated(context, unreadableDescription(response));
  }
}

function voucherUseFailed(context: UiContext, description?: string): null {
  WidgetLib.hideLoadingIndicator(context);
  void WidgetLib.luviaAlert(context, 'Error', { description });
  return null;
}

/**
 * Uses the chosen vouchers (`voucherIds`: their ids joined by ",") at the partner whose
 * code was scanned or typed, sent as received. The caller shows the loading indicator
 * and, on success, closes it.
 */
export async function useVoucher(
  voucherIds: string,
  context: UiContext,
  partnerId: string,
  program: Program,
): Promise<DataRedeem | null> {
  let response: HttpResponse;
  try {
    response = await requestPost(MallAPI.invalidateVoucher(), {
      body: JSON.stringify({
        program_id: program.id,
        redeem_method: program.redemptionMethod ?? '',
        partner: partnerId,
        discount_value: program.voucherValue === null ? '' : String(program.voucherValue),
        vouchers: voucherIds,
      }),
    });
  } catch (error) {
    return voucherUseFailed(context, errorText(error, UNREADABLE_FAILURE));
  }
  if (!isSuccess(response.status))
    return voucherUseFailed(context, failureDescription(response, topMessage));
  try {
    return readData(response.body, DataRedeem.fromJson);
  } catch {
    return voucherUseFailed(context, unreadableDescription(response));
  }
}

// ---- voucher host ----

/** The voucher host wants the member's token in its URLs. */
async function storedToken(): Promise<string> {
  const token = await Token.getTokenFromDatabase();
  if (token?.token == null) throw new Error('No stored token');
  return token.token;
}

// Named like a hook, so not called through `MallAPI.` (the linter would take it for one).
const nimboUseUrl = MallAPI.useNimbo;

export async function getMyNimbo(): Promise<MyNimbo[]> {
  const response = await requestGet(MallAPI.myNimbo(await storedToken()));
  if (!isSuccess(response.status)) return [];
  const reply = decodeJsonObject(response.body);
  return ownsNothing(reply) ? [] : readOwnedNimbo(reply);
}

/** Unlike the whole list, a failed status gives null, not an empty list. */
export async function getMyNimboDetail(programId: string): Promise<MyNimbo[] | null> {
  const response = await requestGet(MallAPI.myNimboDetail(await storedToken(), programId));
  if (!isSuccess(response.status)) return null;
  const reply = decodeJsonObject(response.body);
  return ownsNothing(reply) ? [] : readOwnedNimbo(reply);
}

/** Fails with the host's explanation; the programme page shows it. */
export async function getProgramV2(programId: string): Promise<ProgramV2> {
  const token = (await Token.getTokenFromDatabase())?.token ?? '';
  const response = await requestGet(MallAPI.nimboDetail(programId, token));
  if (isSuccess(response.status)) return readData(response.body, ProgramV2.fromJson);
  throw new MemberFacingError(failureDescription(response, errorMessage) ?? UNREADABLE_FAILURE);
}

function nimboFailed(context: UiContext, description?: string): null {
  void WidgetLib.luviaAlert(context, 'Error', { description });
  return null;
}

/**
 * Uses partner vouchers at the tenant whose QRIS text was scanned or typed. Closes the
 * caller's top route (its indicator or question) once, before anything else, whatever
 * the outcome.
 */
export async function useNimbo(
  voucherIds: string,
  context: UiContext,
  qris: string,
): Promise<DataRedeemV2 | null> {
  let response: HttpResponse;
  try {
    const token = await storedToken();
    response = await requestPost(nimboUseUrl(token), {
      body: JSON.stringify({ partner_qris: qris, voucher_id: voucherIds }),
    });
  } catch (error) {
    WidgetLib.hideLoadingIndicator(context);
    return nimboFailed(context, errorText(error, UNREADABLE_FAILURE));
  }
  WidgetLib.hideLoadingIndicator(context);
  if (isSuccess(response.status)) {
    try {
      const reply = decodeJsonObject(response.body);
      if (!Array.isArray(reply.data) || reply.data.length === 0) return null;
      return DataRedeemV2.fromJson(reply.data[0], 'data[0]');
    } catch {
      return null;
    }
  }
  if (response.status === 404) return nimboFailed(context, unreadableDescription(response));
  return nimboFailed(context, failureDescription(response, errorMessage));
}

export async function getListNimboUsage(memberId: string): Promise<VoucherTransaction[]> {
  const response = await requestGet(MallAPI.historyNimbo(memberId, await storedToken()));
  if (!isSuccess(response.status)) return [];
  return readDataList(response.body, VoucherTransaction.fromJson);
}

export async function getNimboUsageDetail(
  memberId: string,
  transactionId: string,
): Promise<VoucherTransaction | null> {
  const response = await requestGet(MallAPI.historyNimboDetail(memberId, await storedToken(), transactionId));
  if (!isSuccess(response.status)) return null;
  return readData(response.body, VoucherTransaction.fromJson);
}

function promotionFailed(context: UiContext, description?: string): void {
  WidgetLib.hideLoadingIndicator(context);
  void WidgetLib.luviaAlert(context, 'Voucher not generated', { description });
}

/** A dot segment would be resolved away by URL parsers and name another path. */
const isDotSegment = (code: string): boolean => code === '.' || code === '..';

/**
 * Adds the vouchers of a promotion code, sent as typed (one path segment). The caller
 * shows the loading indicator; on success "Ok" closes the alert and then the caller's
 * page with true.
 */
export async function generatePromoCodeV2(code: string, context: UiContext): Promise<void> {
  if (isDotSegment(code)) return promotionFailed(context, INVALID_PROMOTION_CODE);
  let response: HttpResponse;
  try {
    const token = await storedToken();
    response = await requestPost(MallAPI.promoCodeV2(code, token));
  } catch (error) {
    return promotionFailed(context, errorText(error, UNREADABLE_FAILURE));
  }
  if (!isSuccess(response.status))
    return promotionFailed(context, failureDescription(response, errorMessage));
  if (!isConfirmedSuccess(response)) return promotionFailed(context, UNREADABLE_FAILURE);
  WidgetLib.hideLoadingIndicator(context);
  void WidgetLib.luviaAlert(context, 'Success', {
    description: 'Vouchers has been added succesfully.',
    closeButtonTitle: 'Ok',
    closeAction: () => {
      pop();
      pop(true);
    },
  });
}
