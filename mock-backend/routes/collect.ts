/*
 * Plays the server side of collecting points from receipts, from the uploaded file to the chosen
 * rewards. An upload is recorded, added to the member's open draft for today and served again
 * under its index; submitting that draft answers with transactions and the reward programmes
 * offered for them, and a save records the choice. A transaction left open can be resumed by
 * asking for its key and then for its rewards. The handlers share the collect part of the state,
 * which tests can also set to steer outcomes, replies and save statuses. Apart from the receipt
 * files, each route first needs a token that leads to an account.
 */
import { PDFDocument } from 'pdf-lib';

import { MALLS } from '../fixtures';
import { makeJpeg } from '../jpeg';
import { json, type RouteContext, type Router } from '../router';
import type { MockState } from '../state';
import { accountOfToken } from './accounts';

/** Receipt uploads, collect drafts, submissions and reward choices. */
export type Json = Record<string, unknown>;

/** One file part of a receipt upload, as the stand-in received it. */
export type ReceiptUpload = {
  memberId: string;
  /**
   * Names are stored in lower case, whatever the client sent.
   */
  headers: Record<string, string>;
  /** Every field name of the form, in order. */
  fields: string[];
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
};

/** What the OCR of the next uploads finds. */
export type UploadOutcome = 'valid' | 'rejected' | 'mixed';

export type CollectState = {
  /** Each member's drafts, in the order the list answers them. */
  drafts: Record<string, Json[]>;
  /**
   * The position in this list is part of the file's URL and of the receipt ids, so entries must
   * not be removed or reordered while drafts refer to them.
   */
  uploads: ReceiptUpload[];
  /**
   * Applies to each upload until it is changed; it is not used up like the save statuses.
   */
  uploadOutcome: UploadOutcome;
  submits: string[];
  /** The submit reply of each draft id; `submittedDrafts()` when none is set. */
  submitReplies: Record<string, { body: Json[]; headers: Record<string, string> }>;
  /** The open transactions a history row resumes: transaction id to its rewards and limit. */
  openTransactions: Record<string, { key: string; rewards: Json[]; limit: string | null }>;
  /**
   * Holds each save that came with a valid token, including those answered with a failure status.
   */
  saves: { transactionKey: string; mallId: string; body: string }[];
  /** Statuses the next saves answer, in order (200 when none is left). */
  saveStatuses: number[];
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's zone-less local timestamp, "yyyy-MM-dd HH:mm:ss", `daysAgo` days back. */
export function stamp(daysAgo: number, time = '10:00:00', now = new Date()): string {
  // The Date constructor carries a day below 1 into the month before: 2 March minus 3 days is day
  // -1, which is 27 February in a common year. Counting calendar days also keeps clock changes
  // from shifting the date.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${time}`;
}

/**
 * Builds a receipt that passed OCR. The ocr fields are spread last into ocr_result, so they can
 * replace defaults such as valid or add a reason for refusal.
 */
export function tenantReceipt(
  id: string,
  mallKey: keyof typeof MALLS,
  tenant: string,
  amount: number,
  sourceUrl: string,
  ocr: Json = {},
): Json {
  const mall = MALLS[mallKey];
  return {
    id,
    sales_draft_id: null,
    mall_id: mall.id,
    source_id: 1,
    tenant_id: `T-${id}`,
    amount,
    payment_method: 'cash',
    card_number: null,
    ocr_valid: true,
    ocr_result: { id: 1, valid: true, date: stamp(0).slice(0, 10), mall_id: mall.id, total: amount, ...ocr },
    external_id: null,
    tenant: { id: `T-${id}`, name: tenant },
    mall: { id: mall.id, name: mall.name },
    source: { id: 1, source_url: sourceUrl, key: 'receipt', created_at: stamp(0) },
  };
}

/**
 * The saved and valid lists are the same array here, so later code must assign new arrays instead
 * of pushing into one of them. Without a time, stamp() falls back to 10:00:00.
 */
export function draft(id: string, status: string, daysAgo: number, receipts: Json[], time?: string): Json {
  return {
    id,
    code: `CD-${id}`,
    date: stamp(daysAgo).slice(0, 10),
    member_id: 'acc-1001',
    status,
    created_at: stamp(daysAgo, time),
    savedTenantReceipts: receipts,
    validTenantReceipts: receipts,
    invalidTenantReceipts: [],
  };
}

/** Receipt files served by the stand-in under "/mall/files/". */
export const RECEIPT_FILES = { pdf: '/mall/files/receipt-2-pages.pdf', jpeg: '/mall/files/receipt.jpg' };

/** Yesterday's open draft (listed first) and an older pending one. */
function defaultDrafts(): Json[] {
  return [
    draft('D-YESTERDAY', 'created', 1, [
      tenantReceipt('R-11', 'central', 'Kopi Kenangan', 150000, RECEIPT_FILES.pdf),
      tenantReceipt('R-12', 'kelvo', 'Uniqlo', 2350000, RECEIPT_FILES.jpeg),
    ]),
    draft('D-PENDING', 'PENDING', 3, [tenantReceipt('R-21', 'east', 'Sushi Tei', 480000, RECEIPT_FILES.jpeg)]),
  ];
}

/** Today's open draft, for tests that start with one. */
export const todayDraft = (time = '09:00:00'): Json =>
  draft('D-TODAY', 'created', 0, [tenantReceipt('R-01', 'central', 'Starbucks', 85000, RECEIPT_FILES.pdf)], time);

/** A reward programme offered for a transaction, with its reward rows. */
export function offeredProgram(programId: string, name: string, mallId: string, rewardNames: string[]): Json {
  return {
    program: { id: programId, code: programId, name, description: `${name} programme`, status: 'active', type: 'collect' },
    rewards: rewardNames.map((rewardName, index) => ({
      quantity: 1,
      member_id: 'acc-1001',
      program_id: programId,
      evaluation: true,
      valid_facts: [],
      program_reward: { id: `${programId}-R${index + 1}`, name: rewardName, program_id: programId, mall_id: mallId, type: 'point' },
    })),
    passed_collects: [],
  };
}

/**
 * The key is derived from the transaction id, "TX-C1" giving "KEY-TX-C1"; amount and points are
 * the same for each transaction.
 */
function submittedFor(mallKey: keyof typeof MALLS, transactionId: string, programs: Json[]): Json {
  const mall = MALLS[mallKey];
  return {
    key: `KEY-${transactionId}`,
    transaction: {
      id: transactionId,
      member_id: 'acc-1001',
      type: 'collect',
      mall_id: mall.id,
      state: 'created',
      amount: '150000',
      point_amount: 15,
      receipt_date: stamp(0),
    },
    transactionRewards: programs,
  };
}

/** The default submit reply: two malls, central with a limit of 2 and kelvo with 1. */
export function submittedDrafts(): { body: Json[]; headers: Record<string, string> } {
  // The body carries the programmes, while the number that may be chosen per mall travels in a
  // header named after the lower-case mall id.
  return {
    body: [
      submittedFor('central', 'TX-C1', [
        offeredProgram('P-C1', 'Double Points Weekend', MALLS.central.id, ['Bonus 50 points']),
        offeredProgram('P-C2', 'Lucky Draw December', MALLS.central.id, ['1 lottery coupon']),
        offeredProgram('P-C3', 'Parking Voucher', MALLS.central.id, ['2 hours free parking']),
      ]),
      submittedFor('kelvo', 'TX-K1', [
        offeredProgram('P-K1', 'Kelvo Cashback', MALLS.kelvo.id, ['Rp 25.000 cashback']),
        offeredProgram('P-K2', 'Kelvo Coffee', MALLS.kelvo.id, ['1 free coffee']),
      ]),
    ],
    headers: {
      [`x-max-reward-${MALLS.central.id.toLowerCase()}`]: '2',
      [`x-max-reward-${MALLS.kelvo.id.toLowerCase()}`]: '1',
    },
  };
}

/**
 * Builds new drafts and lists on each call, because the handlers change them in place.
 */
export function createCollectState(): CollectState {
  return {
    drafts: { 'acc-1001': defaultDrafts() },
    uploads: [],
    uploadOutcome: 'valid',
    submits: [],
    submitReplies: {},
    openTransactions: {
      'TX-OPEN1': {
        key: 'KEY-TX-OPEN1',
        rewards: [
          offeredProgram('P-O1', 'Double Points Weekend', MALLS.central.id, ['Bonus 50 points']),
          offeredProgram('P-O2', 'Parking Voucher', MALLS.central.id, ['2 hours free parking']),
        ],
        limit: '1',
      },
    },
    saves: [],
    saveStatuses: [],
  };
}

const message = (text: string, status: number) => json({ message: text }, status);

/**
 * Returns the account id of the "token" header, or a finished 401 answer when the token is absent,
 * expired or unknown. Callers tell the two apart with instanceof and must return the Response as
 * it is.
 */
function memberOf(ctx: RouteContext<MockState>): string | Response {
  const account = accountOfToken(ctx.state, ctx.request.headers.get('token'));
  return account ? account.accountId : message('Your request was made with invalid credentials.', 401);
}

/**
 * Both files are built on first request and kept for the life of the module, independent of the
 * back-end state.
 */
let pdfBytes: Promise<Uint8Array> | null = null;
let jpegBytes: Uint8Array | null = null;

function receiptJpeg(): Uint8Array {
  jpegBytes ??= makeJpeg(300, 400, { seed: 7 });
  return jpegBytes;
}

/** A two-page receipt PDF, the second page landscape. */
function receiptPdf(): Promise<Uint8Array> {
  // The promise is cached, not the finished bytes, so requests that arrive during the build share
  // it.
  pdfBytes ??= (async () => {
    const doc = await PDFDocument.create();
    const image = await doc.embedJpg(receiptJpeg());
    doc.addPage([300, 400]).drawImage(image, { x: 0, y: 0, width: 300, height: 400 });
    // The 300 by 400 picture is scaled by 0.75 to 225 by 300, which fits the height of the
    // landscape page without distortion.
    doc.addPage([400, 300]).drawImage(image, { x: 50, y: 0, width: 225, height: 300 });
    return doc.save();
  })();
  return pdfBytes;
}

/**
 * The copy gives each response its own bytes, separate from the cached or recorded array.
 */
const fileResponse = (bytes: Uint8Array, type: string) =>
  new Response(bytes.slice(), { status: 200, headers: { 'content-type': type } });

function rejectedReceipt(id: string, reason: string, details: string, sourceUrl: string): Json {
  return tenantReceipt(id, 'central', 'Unknown', 0, sourceUrl, {
    valid: false,
    invalid_reason: reason,
    invalid_reason_details: details,
  });
}

/** Files the upload to today's open draft (made when there is none) and answers per the outcome. */
function receiveUpload(state: MockState, memberId: string, origin: string): Json {
  const collect = state.collect;
  // A member without drafts gets a list that is stored at once, so a draft added below shows up in
  // the next listing.
  const drafts = (collect.drafts[memberId] ??= []);
  // The upload was filed just before: its index names its file.
  const count = collect.uploads.length - 1;
  const sourceUrl = `${origin}/mall/files/upload-${count}.pdf`;
  // A rejected upload leaves the stored drafts as they are; the draft in this reply exists only in
  // the reply.
  if (collect.uploadOutcome === 'rejected') {
    return {
      ...draft(`D-REJECTED-${count}`, 'created', 0, []),
      validTenantReceipts: [],
      invalidTenantReceipts: [
        rejectedReceipt(`R-X${count}a`, 'Receipt date is not today', 'Only same day receipt will be approved.', sourceUrl),
        rejectedReceipt(`R-X${count}b`, 'Receipt unreadable', 'Please retake the photo.', sourceUrl),
      ],
    };
  }
  // The status counts as well as the id: once today's draft is submitted, the next upload opens
  // another one under the same id.
  let today = drafts.find((d) => d.id === 'D-TODAY' && d.status === 'created');
  if (!today) {
    // The first eight characters of the time string are the local "HH:mm:ss".
    today = draft('D-TODAY', 'created', 0, [], new Date().toTimeString().slice(0, 8));
    // Placed in front because the list is answered newest first, and because submit takes the
    // first draft with a matching id, which is then the open one.
    drafts.unshift(today);
  }
  const receipt = tenantReceipt(`R-U${count}`, 'central', 'Gramedia', 275000, sourceUrl);
  // New arrays are assigned because both fields may hold the same one; pushing into each would add
  // the receipt twice.
  today.savedTenantReceipts = [...(today.savedTenantReceipts as Json[]), receipt];
  today.validTenantReceipts = [...(today.validTenantReceipts as Json[]), receipt];
  if (collect.uploadOutcome === 'mixed') {
    // The reply is a copy whose valid list holds this upload's receipt alone, while the saved list
    // still shows all of today's. The stored draft keeps the valid receipt but not the duplicate.
    return {
      ...today,
      validTenantReceipts: [receipt],
      invalidTenantReceipts: [rejectedReceipt(`R-X${count}`, 'Duplicate receipt', 'Already collected.', sourceUrl)],
    };
  }
  return { ...today, validTenantReceipts: [receipt], invalidTenantReceipts: [] };
}

/** Answers an absolute source URL for the fixtures' relative ones. */
function withOrigin(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Json).map(([key, item]) => [
        key,
        key === 'source_url' && typeof item === 'string' && item.startsWith('/') ? origin + item : withOrigin(item, origin),
      ]),
    );
  }
  return value;
}

export function registerCollect(router: Router<MockState>): void {
  // The two fixed files must be registered before "/files/:name", which would otherwise match them
  // first and answer 404.
  router.get('mall', '/files/receipt-2-pages.pdf', async () => fileResponse(await receiptPdf(), 'application/pdf'));
  router.get('mall', '/files/receipt.jpg', () => fileResponse(receiptJpeg(), 'image/jpeg'));
  router.get('mall', '/files/:name', (ctx) => {
    // "upload-3.pdf" yields index 3, the fourth recorded upload. Another name, or an index beyond
    // the list, ends in the 404 below.
    const index = /^upload-(\d+)\.pdf$/.exec(ctx.params.name)?.[1];
    const upload = index === undefined ? undefined : ctx.state.collect.uploads[Number(index)];
    return upload ? fileResponse(upload.bytes, 'application/pdf') : message('Not found', 404);
  });

  router.get('mall', '/v2/collect-draft', (ctx) => {
    const member = memberOf(ctx);
    if (member instanceof Response) return member;
    return json(withOrigin(ctx.state.collect.drafts[member] ?? [], ctx.url.origin));
  });

  router.post('mall', '/v2/collect-draft/receipt', async (ctx) => {
    const member = memberOf(ctx);
    if (member instanceof Response) return member;
    const headers: Record<string, string> = {};
    ctx.request.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // The platform's FormData type lacks the reading side that Node's has.
    const form = (await ctx.formData()) as unknown as {
      get(name: string): unknown;
      keys(): IterableIterator<string>;
    } | null;
    const file = form?.get('receiptFile') as Blob & { name?: string } | string | null | undefined;
    // An unreadable form, an absent field and a plain text field all end here, before anything is
    // recorded.
    if (!form || !file || typeof file === 'string') return message('receiptFile is required.', 422);
    // The upload must be recorded before receiveUpload() runs, which takes the index from the
    // list's length. The file's bytes are awaited before the push and nothing is awaited after it,
    // so a parallel upload cannot slip in between and shift the index.
    ctx.state.collect.uploads.push({
      memberId: member,
      headers,
      fields: [...form.keys()],
      fileName: file.name ?? '',
      contentType: file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    return json(withOrigin(receiveUpload(ctx.state, member, ctx.url.origin), ctx.url.origin));
  });

  router.post('mall', '/v2/collect-draft/submit', async (ctx) => {
    const member = memberOf(ctx);
    if (member instanceof Response) return member;
    const form = (await ctx.formData()) as unknown as { get(name: string): unknown } | null;
    const draftId = form?.get('draft_id');
    if (typeof draftId !== 'string') return message('draft_id is required.', 422);
    const found = (ctx.state.collect.drafts[member] ?? []).find((d) => d.id === draftId);
    if (!found) return message('Draft not found.', 404);
    ctx.state.collect.submits.push(draftId);
    // This changes the stored draft itself, so the next listing shows it as submitted and later
    // uploads no longer add to it.
    found.status = 'submitted';
    // A reply set for this draft id wins; otherwise the default is built anew.
    const reply = ctx.state.collect.submitReplies[draftId] ?? submittedDrafts();
    return json(reply.body, 200, reply.headers);
  });

  router.post('mall', '/v2/collect/transaction-key', (ctx) => {
    const member = memberOf(ctx);
    if (member instanceof Response) return member;
    // The lookup goes by transaction id and checks no owner; a request without an id ends in the
    // 404.
    const open = ctx.state.collect.openTransactions[ctx.query.get('id') ?? ''];
    if (!open) return message('Transaction not found.', 404);
    return json({ key: open.key });
  });

  router.post('mall', '/v2/collect/calculate-rewards', (ctx) => {
    const member = memberOf(ctx);
    if (member instanceof Response) return member;
    const key = ctx.query.get('transaction_key');
    // The map is keyed by transaction id, so the key has to be searched among the values. At the
    // start only "KEY-TX-OPEN1" is found; keys from a submit reply are not added here.
    const open = Object.values(ctx.state.collect.openTransactions).find((t) => t.key === key);
    if (!open) return message('Transaction key is not valid.', 422);
    // A null limit leaves the header out altogether, which lets a test cover an answer without a
    // limit.
    return json(open.rewards, 200, open.limit === null ? {} : { 'x-max-selectable-programs': open.limit });
  });

  router.post('mall', '/v2/collect/save-selection', async (ctx) => {
    const member = memberOf(ctx);
    if (member instanceof Response) return member;
    // The body is kept as raw text, so a test can compare exactly what was sent.
    const body = await ctx.text();
    const collect = ctx.state.collect;
    collect.saves.push({
      transactionKey: ctx.query.get('transaction_key') ?? '',
      mallId: ctx.query.get('mall_id') ?? '',
      body,
    });
    // Each save takes one status from the front: with [500] the first save fails and the next one
    // answers 200.
    const status = collect.saveStatuses.shift() ?? 200;
    return status === 200 ? json({ message: 'Selection saved.' }) : message(`Saving failed (${status}).`, status);
  });
}
