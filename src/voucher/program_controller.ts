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
import { requestGet, requestPost } from '../foundation/fennik_lib';
import type { UiContext } from '../foundation/navigation/nav';
import {
  bodyObject,
  errorMessage,
  failed,
  outcomeText,
  RECEIVED_TEXT,
  requestOutcome,
  type Outcome,
  type ReplyReader,
} from '../foundation/replies';
import { pop } from '../foundation/navigation/nav';
import { getLoggedInMember } from '../account';
import { DataRedeem, DataRedeemV2 } from '../model/DataRedeem';
import type { Member } from '../model/Member';
import { MyNimbo } from '../model/MyNimbo';
import { Program, Voucher } from '../model/Program';
import { ProgramV2 } from '../model/ProgramV2';
import { isJsonObject, ObjectReader, readList, type JsonObject } from '../model/reader';
import { Token } from '../model/Token';
import { VoucherTransaction } from '../model/VoucherTransaction';
import { WidgetLib } from '../ui/WidgetLib';

export const INVALID_PROMOTION_CODE = 'This promotion code is not valid.';

/** The title of an alert saying a request may have been carried out after all. */
export const RECEIVED_TITLE = 'Information';

/** The owned-voucher lists answer 200 with one of these texts (not numbers) when nothing is owned. */
const NOTHING_OWNED = new Set(['404', '504']);

// ---- reading replies ----

type Read<T> = (json: unknown, path?: string) => T;

const asObject = (body: JsonObject | unknown[]): JsonObject => {
  if (!isJsonObject(body)) throw new TypeError('not an object');
  return body;
};

const readDataRecord = <T>(body: JsonObject | unknown[], read: Read<T>): T =>
  new ObjectReader(asObject(body)).requiredRecord('data', read);

/** The record under "data". */
const dataRecord =
  <T>(read: Read<T>): ReplyReader<T> =>
  (body) =>
    readDataRecord(body, read);

/** The records of the list under "data". */
const dataList =
  <T>(read: Read<T>): ReplyReader<T[]> =>
  (body) =>
    readList(asObject(body).data, 'data', read);

/**
 * The "data" items read one by one; a bad item ends the list there. A reply without a
 * list is not the member's vouchers.
 */
function readOwnedNimbo(reply: JsonObject): MyNimbo[] | undefined {
  const owned: MyNimbo[] = [];
  if (!Array.isArray(reply.data)) return undefined;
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

const ownedNimbo: ReplyReader<MyNimbo[]> = (body) => {
  const reply = asObject(body);
  return ownsNothing(reply) ? [] : readOwnedNimbo(reply);
};

/** A record that names nothing (a voucher without an id) is not the one the page must show. */
const withId = <T extends { id: string | null }>(record: T): T | undefined => (record.id ? record : undefined);

/** The voucher host keeps its explanation under "error". */
const HOST = { messageAt: errorMessage } as const;

/** An alert for a use, a get or a code whose answer was not a success. */
function notDone(
  context: UiContext,
  outcome: Exclude<Outcome<unknown>, { kind: 'success' }>,
  title: string,
): void {
  const received = outcome.kind === 'unconfirmed';
  void WidgetLib.luviaAlert(context, received ? RECEIVED_TITLE : title, {
    description: received ? RECEIVED_TEXT : outcomeText(outcome) || undefined,
  });
}

// ---- mall API v1 ----

export function getProgramList(): Promise<Outcome<Program[]>> {
  return requestOutcome(() => requestGet(MallAPI.voucher()), dataList(Program.fromJson));
}

export function getProgram(programId: string): Promise<Outcome<Program>> {
  return requestOutcome(() => requestGet(MallAPI.voucherDetail(programId)), dataRecord(Program.fromJson));
}

/** The programmes the member holds vouchers of, each with those vouchers. */
export function getMyVouchers(memberId: string): Promise<Outcome<Program[]>> {
  return requestOutcome(
    () => requestGet(MallAPI.myVoucher(memberId)),
    (body) => {
      const reply = asObject(body);
      return ownsNothing(reply) ? [] : readList(reply.data, 'data', Program.fromJson);
    },
  );
}

export function getMyVoucherDetail(programId: string, memberId: string): Promise<Outcome<Program>> {
  return requestOutcome(
    () => requestGet(MallAPI.myVoucherDetail(memberId, programId)),
    dataRecord(Program.fromJson),
  );
}

export function getListVoucherUsage(memberId: string): Promise<Outcome<VoucherTransaction[]>> {
  return requestOutcome(
    () => requestGet(MallAPI.historyVoucher(memberId)),
    dataList(VoucherTransaction.fromJson),
  );
}

async function refreshedMember(): Promise<Member | null> {
  try {
    return await getLoggedInMember({ forceRefresh: true });
  } catch {
    // A guest has nobody to refresh.
    return null;
  }
}

/** The generation itself: one voucher for the member as the server has them now. */
export async function generateVoucher(programId: string): Promise<Outcome<Voucher>> {
  const member = await refreshedMember();
  if (!member) return failed('');
  return requestOutcome(
    () =>
      requestPost(MallAPI.generateVoucher(), {
        body: JSON.stringify({ account_id: member.id, program_id: programId }),
      }),
    (body) => withId(Voucher.fromJson(asObject(body))),
  );
}

/**
 * Spends the programme's price in points on one voucher, under the loading indicator.
 * Anything but a voucher shows one alert and gives null.
 */
export async function generateVoucherController(programId: string, context: UiContext): Promise<Voucher | null> {
  const outcome = await WidgetLib.withLoadingIndicator(context, () => generateVoucher(programId));
  if (outcome.kind === 'success') return outcome.value;
  notDone(context, outcome, 'Voucher not generated');
  return null;
}

/** The use itself; the reply holds the transaction. */
export function invalidateVouchers(
  voucherIds: string,
  partnerId: string,
  program: Program,
): Promise<Outcome<DataRedeem>> {
  return requestOutcome(
    () =>
      requestPost(MallAPI.invalidateVoucher(), {
        body: JSON.stringify({
          program_id: program.id,
          redeem_method: program.redemptionMethod ?? '',
          partner: partnerId,
          discount_value: program.voucherValue === null ? '' : String(program.voucherValue),
          vouchers: voucherIds,
        }),
      }),
    (body) => withId(readDataRecord(body, DataRedeem.fromJson)),
  );
}

/**
 * Uses the chosen vouchers (`voucherIds`: their ids joined by ",") at the partner whose
 * code was scanned or typed, sent as received, under the loading indicator. Anything
 * but a transaction shows one alert and gives null.
 */
export async function useVoucher(
  voucherIds: string,
  context: UiContext,
  partnerId: string,
  program: Program,
): Promise<DataRedeem | null> {
  const outcome = await WidgetLib.withLoadingIndicator(context, () =>
    invalidateVouchers(voucherIds, partnerId, program),
  );
  if (outcome.kind === 'success') return outcome.value;
  notDone(context, outcome, 'Error');
  return null;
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

export function getMyNimbo(): Promise<Outcome<MyNimbo[]>> {
  return requestOutcome(async () => requestGet(MallAPI.myNimbo(await storedToken())), ownedNimbo, HOST);
}

export function getMyNimboDetail(programId: string): Promise<Outcome<MyNimbo[]>> {
  return requestOutcome(
    async () => requestGet(MallAPI.myNimboDetail(await storedToken(), programId)),
    ownedNimbo,
    HOST,
  );
}

/** A guest asks with an empty token. */
export function getProgramV2(programId: string): Promise<Outcome<ProgramV2>> {
  return requestOutcome(
    async () => requestGet(MallAPI.nimboDetail(programId, (await Token.getTokenFromDatabase())?.token ?? '')),
    dataRecord(ProgramV2.fromJson),
    HOST,
  );
}

/**
 * The voucher host answers a use it cannot find with a 404 whose JSON body is shown as
 * it came; the outcome carries it as its reason.
 */
const asNotFound = (reply: { status: number; body: string }): string | undefined =>
  reply.status === 404 && bodyObject(reply.body) !== null ? reply.body : undefined;

/** The use itself; the reply's first "data" item is the transaction. */
export function sendNimboUse(voucherIds: string, qris: string): Promise<Outcome<DataRedeemV2>> {
  return requestOutcome(
    async () =>
      requestPost(nimboUseUrl(await storedToken()), {
        body: JSON.stringify({ partner_qris: qris, voucher_id: voucherIds }),
      }),
    (body) => {
      const { data } = asObject(body);
      return Array.isArray(data) && data.length > 0 ? DataRedeemV2.fromJson(data[0], 'data[0]') : undefined;
    },
    { ...HOST, reason: asNotFound },
  );
}

/** The transaction of a partner use, or null after the alert that says why there is none. */
export function nimboUseResult(context: UiContext, outcome: Outcome<DataRedeemV2>): DataRedeemV2 | null {
  if (outcome.kind === 'success') return outcome.value;
  notDone(context, outcome.kind === 'failed' && outcome.reason !== undefined ? failed(outcome.reason) : outcome, 'Error');
  return null;
}

/**
 * Uses partner vouchers at the tenant whose QRIS text was scanned or typed. Closes the
 * caller's top route (its question) once, before anything else, whatever the outcome.
 */
export async function useNimbo(voucherIds: string, context: UiContext, qris: string): Promise<DataRedeemV2 | null> {
  const outcome = await sendNimboUse(voucherIds, qris);
  WidgetLib.hideLoadingIndicator(context);
  return nimboUseResult(context, outcome);
}

export async function getListNimboUsage(memberId: string): Promise<Outcome<VoucherTransaction[]>> {
  return requestOutcome(
    async () => requestGet(MallAPI.historyNimbo(memberId, await storedToken())),
    dataList(VoucherTransaction.fromJson),
    HOST,
  );
}

export function getNimboUsageDetail(memberId: string, transactionId: string): Promise<Outcome<VoucherTransaction>> {
  return requestOutcome(
    async () => requestGet(MallAPI.historyNimboDetail(memberId, await storedToken(), transactionId)),
    dataRecord(VoucherTransaction.fromJson),
    HOST,
  );
}

/** A dot segment would be resolved away by URL parsers and name another path. */
const isDotSegment = (code: string): boolean => code === '.' || code === '..';

/** The redemption itself; the reply holds the voucher added. */
export function redeemPromotion(code: string): Promise<Outcome<true>> {
  if (isDotSegment(code)) return Promise.resolve(failed(INVALID_PROMOTION_CODE));
  return requestOutcome(
    async () => requestPost(MallAPI.promoCodeV2(code, await storedToken())),
    (body) => (isJsonObject(asObject(body).data) ? true : undefined),
    HOST,
  );
}

/**
 * Adds the vouchers of a promotion code, sent as typed (one path segment), under the
 * loading indicator. On success "Ok" closes the alert and then the caller's page with
 * true.
 */
export async function generatePromoCodeV2(code: string, context: UiContext): Promise<void> {
  const outcome = await WidgetLib.withLoadingIndicator(context, () => redeemPromotion(code));
  if (outcome.kind !== 'success') {
    notDone(context, outcome, 'Voucher not generated');
    return;
  }
  void WidgetLib.luviaAlert(context, 'Success', {
    description: 'Vouchers has been added succesfully.',
    closeButtonTitle: 'Ok',
    closeAction: () => {
      pop();
      pop(true);
    },
  });
}
