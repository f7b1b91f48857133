/*
 * Turns the reply to a receipt upload into typed records. draftReceiptFromJson decodes the text
 * and hands it to DraftReceipt, which reads its three receipt lists through TenantReceipt, which
 * in turn reads the tenant, mall, source file and OCR result. Each fromJson takes the path of its
 * value within the reply and passes longer paths down, so an error names the exact spot. One value
 * of a wrong type therefore fails the whole draft, whereas missing values become null.
 */
import { decodeJson, fail, isAbsent, isJsonObject, ObjectReader, type RecordFields } from './reader';

/** An id and a name: a receipt's tenant or its mall. */
export class CollectDraftMall {
  /**
   * The "!" marks tell the compiler that the fields get their values elsewhere: the constructor
   * copies them in with Object.assign. A new field must also be filled in fromJson. The other
   * records here work the same way.
   */
  id!: string | null;
  name!: string | null;

  constructor(fields: RecordFields<CollectDraftMall>) {
    Object.assign(this, fields);
  }

  /**
   * The path is empty for a value read on its own; inside a receipt it is the place the reader has
   * reached, such as "tenant".
   */
  static fromJson(json: unknown, path = ''): CollectDraftMall {
    const r = ObjectReader.of(json, path);
    return new CollectDraftMall({ id: r.text('id'), name: r.text('name') });
  }
}

/** The stored receipt file. */
export class Source {
  id!: number | null;
  tableName!: string | null;
  tableId!: string | null;
  /** Shown in a PDF viewer when it contains "pdf", as an image otherwise. */
  sourceUrl!: string | null;
  key!: string | null;
  /**
   * Kept as sent, with no check of its shape, so code that uses it must test what it holds.
   */
  position!: unknown;
  createdAt!: string | null;
  createdBy!: string | null;

  constructor(fields: RecordFields<Source>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Source {
    const r = ObjectReader.of(json, path);
    return new Source({
      id: r.int('id'),
      tableName: r.text('table_name'),
      tableId: r.text('table_id'),
      sourceUrl: r.text('source_url'),
      key: r.text('key'),
      position: r.any('position'),
      createdAt: r.text('created_at'),
      createdBy: r.text('created_by'),
    });
  }
}

/** The server's OCR reading of a receipt. */
export class OcrResult {
  id!: number | null;
  receiptType!: string | null;
  /** The text form of what was sent (2 → "2"). */
  page!: string | null;
  valid!: boolean | null;
  invalidReason!: string | null;
  cardNumber!: string | null;
  /**
   * An empty or unreadable date text gives null, but a number in its place fails the read.
   */
  date!: Date | null;
  mallId!: string | null;
  tenantId!: string | null;
  paymentTypeId!: string | null;
  total!: number | null;
  transactionCode!: string | null;
  invalidReasonDetails!: string | null;

  constructor(fields: RecordFields<OcrResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): OcrResult {
    const r = ObjectReader.of(json, path);
    // The page is tested for absence before it is turned into text, so a missing page stays null.
    return new OcrResult({
      id: r.int('id'),
      receiptType: r.text('receipt_type'),
      page: isAbsent(r.raw('page')) ? null : r.textForm('page'),
      valid: r.bool('valid'),
      invalidReason: r.text('invalid_reason'),
      cardNumber: r.text('card_number'),
      date: r.date('date'),
      mallId: r.text('mall_id'),
      tenantId: r.text('tenant_id'),
      paymentTypeId: r.text('payment_type_id'),
      total: r.int('total'),
      transactionCode: r.text('transaction_code'),
      invalidReasonDetails: r.text('invalid_reason_details'),
    });
  }
}

/** One receipt of a draft. */
export class TenantReceipt {
  salesDraftId!: string | null;
  mallId!: string | null;
  sourceId!: number | null;
  tenantId!: string | null;
  /** Receipt total in whole currency units. */
  amount!: number | null;
  paymentMethod!: string | null;
  cardNumber!: string | null;
  ocrValid!: boolean | null;
  /**
   * Null both when the server sent nothing and when it sent a text in place of a reading.
   */
  ocrResult!: OcrResult | null;
  externalId!: string | null;
  id!: string | null;
  tenant!: CollectDraftMall | null;
  mall!: CollectDraftMall | null;
  source!: Source | null;

  constructor(fields: RecordFields<TenantReceipt>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): TenantReceipt {
    const r = ObjectReader.of(json, path);
    // The server sends a text here when it has no reading; any text means none.
    const ocr = r.raw('ocr_result');
    // Lets through an absent value, a text or an object; a number such as 5 fails here with the
    // path of ocr_result. Without this check it would quietly become null below, just as a text
    // does.
    if (!isAbsent(ocr) && typeof ocr !== 'string' && !isJsonObject(ocr))
      fail(r.at('ocr_result'), 'object', ocr);
    // The OCR result is read from the raw value tested above, so its path is passed by hand;
    // r.record and r.records are given only the key and the reader.
    return new TenantReceipt({
      salesDraftId: r.text('sales_draft_id'),
      mallId: r.text('mall_id'),
      sourceId: r.int('source_id'),
      tenantId: r.text('tenant_id'),
      amount: r.int('amount'),
      paymentMethod: r.text('payment_method'),
      cardNumber: r.text('card_number'),
      ocrValid: r.bool('ocr_valid'),
      ocrResult: isJsonObject(ocr) ? OcrResult.fromJson(ocr, r.at('ocr_result')) : null,
      externalId: r.text('external_id'),
      id: r.text('id'),
      tenant: r.record('tenant', CollectDraftMall.fromJson),
      mall: r.record('mall', CollectDraftMall.fromJson),
      source: r.record('source', Source.fromJson),
    });
  }
}

/** A collect draft: the receipts uploaded so far. */
export class DraftReceipt {
  id!: string | null;
  code!: string | null;
  date!: Date | null;
  memberId!: string | null;
  /** Compared in lower case: "created", "pending", ... */
  status!: string | null;
  createdAt!: string | null;
  /**
   * The three lists have camelCase keys in the JSON, unlike the snake_case keys around them. Null
   * means the list was not sent, and an empty array that it was sent with no receipts.
   */
  savedTenantReceipts!: TenantReceipt[] | null;
  validTenantReceipts!: TenantReceipt[] | null;
  invalidTenantReceipts!: TenantReceipt[] | null;

  constructor(fields: RecordFields<DraftReceipt>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): DraftReceipt {
    const r = ObjectReader.of(json, path);
    return new DraftReceipt({
      id: r.text('id'),
      code: r.text('code'),
      date: r.date('date'),
      memberId: r.text('member_id'),
      status: r.text('status'),
      createdAt: r.text('created_at'),
      savedTenantReceipts: r.records('savedTenantReceipts', TenantReceipt.fromJson),
      validTenantReceipts: r.records('validTenantReceipts', TenantReceipt.fromJson),
      invalidTenantReceipts: r.records('invalidTenantReceipts', TenantReceipt.fromJson),
    });
  }
}

/** The draft in the receipt upload's reply text. */
export function draftReceiptFromJson(text: string): DraftReceipt {
  // A reply that is not JSON, such as a plain "Request time out", throws ReadError here, so
  // callers must expect a failure as well as a draft.
  return DraftReceipt.fromJson(decodeJson(text));
}
