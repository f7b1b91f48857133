/*
 * Turns the JSON text of a draft submission or a reward calculation into nested records. Both
 * entry functions at the end pass the text to readListText together with the fromJson for one list
 * item. From there each fromJson reads its own keys through an ObjectReader and hands nested
 * values to the fromJson of the class below. CalculatedRewards serves both replies: it is the
 * top-level item of one and sits under transactionRewards in the other. The path argument travels
 * along, so an error can name the exact field.
 */
import {
  fail,
  isJsonObject,
  joinPath,
  ObjectReader,
  orderedEntries,
  readListText,
  textForm,
  type RecordFields,
} from './reader';

/** The definition of a reward, offered or already won. */
export class ProgramReward {
  id!: string | null;
  name!: string | null;
  programId!: string | null;
  /**
   * Kept as whatever JSON value arrives, with no check of its kind, so code using this field has
   * to test it first.
   */
  inventoryId!: unknown;
  ruleId!: string | null;
  type!: string | null;
  externalInventoryId!: string | null;
  mallId!: string | null;
  status!: string | null;
  createdAt!: string | null;
  updatedAt!: string | null;
  createdBy!: string | null;
  updatedBy!: string | null;
  /**
   * rate_base must be a whole number, while rate_exchange below is read as text: it arrives as
   * "10", not as 10.
   */
  rateBase!: number | null;
  rateExchange!: string | null;
  maxQuota!: number | null;
  maxScope!: string | null;
  maxPeriode!: number | null;
  roundMethod!: string | null;
  exchangePointId!: string | null;
  visible!: boolean | null;

  constructor(fields: RecordFields<ProgramReward>) {
    // The fields have no initializers, so this copy is the only place that sets them; a value left
    // out of fields would stay undefined, not null.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): ProgramReward {
    const r = ObjectReader.of(json, path);
    // Absent keys give null, so a reward with only a name and a rate still reads, but a value of
    // the wrong kind throws.
    return new ProgramReward({
      id: r.text('id'),
      name: r.text('name'),
      programId: r.text('program_id'),
      inventoryId: r.any('inventory_id'),
      ruleId: r.text('rule_id'),
      type: r.text('type'),
      externalInventoryId: r.text('external_inventory_id'),
      mallId: r.text('mall_id'),
      status: r.text('status'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      createdBy: r.text('created_by'),
      updatedBy: r.text('updated_by'),
      rateBase: r.int('rate_base'),
      rateExchange: r.text('rate_exchange'),
      maxQuota: r.int('max_quota'),
      maxScope: r.text('max_scope'),
      maxPeriode: r.int('max_periode'),
      roundMethod: r.text('round_method'),
      exchangePointId: r.text('exchange_point_id'),
      visible: r.bool('visible'),
    });
  }
}

/** One reward a programme would give. */
export class Rewards {
  /**
   * A whole number; the text "2" fails the read, and the error path leads down to this field.
   */
  quantity!: number | null;
  memberId!: string | null;
  programId!: string | null;
  evaluation!: boolean | null;
  validFacts!: string[] | null;
  /**
   * Can be null, so check it before reading the name or rate inside.
   */
  programReward!: ProgramReward | null;

  constructor(fields: RecordFields<Rewards>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Rewards {
    const r = ObjectReader.of(json, path);
    return new Rewards({
      quantity: r.int('quantity'),
      memberId: r.text('member_id'),
      programId: r.text('program_id'),
      evaluation: r.bool('evaluation'),
      validFacts: r.texts('valid_facts'),
      programReward: r.record('program_reward', ProgramReward.fromJson),
    });
  }
}

/** A reward programme offered for a transaction; its id is what the member's choice sends back. */
export class CalculatedRewardsProgram {
  id!: string | null;
  code!: string | null;
  eventId!: string | null;
  name!: string | null;
  description!: string | null;
  createdBy!: string | null;
  createdAt!: string | null;
  status!: string | null;
  startDate!: string | null;
  endDate!: string | null;
  type!: string | null;
  ruleId!: string | null;
  state!: string | null;
  /**
   * This field and the two below take any JSON value unchecked: a priority of 3 stays a number,
   * and a text would stay text.
   */
  priority!: unknown;
  deletedAt!: unknown;
  deletedBy!: unknown;

  constructor(fields: RecordFields<CalculatedRewardsProgram>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): CalculatedRewardsProgram {
    const r = ObjectReader.of(json, path);
    return new CalculatedRewardsProgram({
      id: r.text('id'),
      code: r.text('code'),
      eventId: r.text('event_id'),
      name: r.text('name'),
      description: r.text('description'),
      createdBy: r.text('created_by'),
      createdAt: r.text('created_at'),
      status: r.text('status'),
      startDate: r.text('start_date'),
      endDate: r.text('end_date'),
      type: r.text('type'),
      ruleId: r.text('rule_id'),
      state: r.text('state'),
      priority: r.any('priority'),
      deletedAt: r.any('deleted_at'),
      deletedBy: r.any('deleted_by'),
    });
  }
}

/** An object gives the text forms of its values in the server's order; a list must hold texts. */
function passedCollects(r: ObjectReader): string[] | null {
  // An absent key and an explicit null both give null, not an empty list. The null test has to
  // come before the kind checks, where null would fail as neither object nor list.
  if (!r.has('passed_collects')) return null;
  const value = r.raw('passed_collects');
  if (value === null) return null;
  // Order matters here: {"9":5,"2":7} gives "5", "7" as written in the text, whereas JavaScript's
  // own key order would give "7", "5". The keys are dropped and numbers become text.
  if (isJsonObject(value)) return orderedEntries(value).map(([, item]) => textForm(item));
  // fail throws, so below this point value is known to be an array.
  if (!Array.isArray(value)) fail(r.at('passed_collects'), 'object or list', value);
  return value.map((item, index) => {
    // List items are not converted as object values are: ["a",1] fails at index 1 instead of
    // giving "1".
    if (typeof item !== 'string') fail(joinPath(r.at('passed_collects'), index), 'text', item);
    return item;
  });
}

/** A programme offered for a transaction, with what it would give. */
export class CalculatedRewards {
  program!: CalculatedRewardsProgram | null;
  /**
   * Null when the reply has no rewards key, so a loop over it needs a null check.
   */
  rewards!: Rewards[] | null;
  passedCollects!: string[] | null;

  constructor(fields: RecordFields<CalculatedRewards>) {
    Object.assign(this, fields);
  }

  /**
   * path is the position of this item in the reply, for example [0].transactionRewards[1]; it
   * defaults to empty for a record read on its own.
   */
  static fromJson(json: unknown, path = ''): CalculatedRewards {
    const r = ObjectReader.of(json, path);
    // passedCollects gets the reader itself rather than a value, because it has to tell several
    // shapes apart and build its own error paths.
    return new CalculatedRewards({
      program: r.record('program', CalculatedRewardsProgram.fromJson),
      rewards: r.records('rewards', Rewards.fromJson),
      passedCollects: passedCollects(r),
    });
  }
}

/** The points transaction a draft submission created for one mall. */
export class SubmittedDraftTransaction {
  memberId!: string | null;
  type!: string | null;
  receiptDate!: string | null;
  mallId!: string | null;
  code!: string | null;
  state!: string | null;
  note!: string | null;
  /** The purchase amount, sent as text. */
  amount!: string | null;
  /**
   * A whole number, unlike the amount above: 15 reads, "15" throws.
   */
  pointAmount!: number | null;
  createdAt!: string | null;
  updatedAt!: string | null;
  tier!: string | null;
  createdBy!: string | null;
  updatedBy!: string | null;
  id!: string | null;
  status!: string | null;
  /**
   * The parent and reference fields hold unchecked JSON; a number, a text or an object in
   * parent_id passes through unchanged.
   */
  parentId!: unknown;
  refTransactionId!: unknown;
  refTransactionType!: unknown;

  constructor(fields: RecordFields<SubmittedDraftTransaction>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): SubmittedDraftTransaction {
    const r = ObjectReader.of(json, path);
    return new SubmittedDraftTransaction({
      memberId: r.text('member_id'),
      type: r.text('type'),
      receiptDate: r.text('receipt_date'),
      mallId: r.text('mall_id'),
      code: r.text('code'),
      state: r.text('state'),
      note: r.text('note'),
      amount: r.text('amount'),
      pointAmount: r.int('point_amount'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      tier: r.text('tier'),
      createdBy: r.text('created_by'),
      updatedBy: r.text('updated_by'),
      id: r.text('id'),
      status: r.text('status'),
      parentId: r.any('parent_id'),
      refTransactionId: r.any('ref_transaction_id'),
      refTransactionType: r.any('ref_transaction_type'),
    });
  }
}

/** One mall's transaction of a submitted draft and the programmes offered for it. */
export class SubmittedDraft {
  /** The transaction key under which the member's choice is saved. */
  key!: string | null;
  transaction!: SubmittedDraftTransaction | null;
  /**
   * May be null, and within each item the program and the rewards may be null too.
   */
  transactionRewards!: CalculatedRewards[] | null;

  constructor(fields: RecordFields<SubmittedDraft>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): SubmittedDraft {
    const r = ObjectReader.of(json, path);
    // The transactionRewards key is camel case, unlike keys such as point_amount further down. The
    // spelling must match the reply exactly, or the list reads as null without an error.
    return new SubmittedDraft({
      key: r.text('key'),
      transaction: r.record('transaction', SubmittedDraftTransaction.fromJson),
      transactionRewards: r.records('transactionRewards', CalculatedRewards.fromJson),
    });
  }
}

/** The draft submission's reply: a list of submitted drafts. */
export function submittedDraftFromJson(text: string): SubmittedDraft[] {
  // The top level must be a list: [] gives an empty result, while {} or text that is not JSON
  // throws a ReadError. One bad field in one item fails the whole call, so no partial list is
  // returned.
  return readListText(text, SubmittedDraft.fromJson);
}

/** The reward calculation's reply: a list of offered programmes. */
export function calculatedRewardsFromJson(text: string): CalculatedRewards[] {
  // Uses the same item reader as a draft's transactionRewards, so a change to CalculatedRewards
  // affects both replies.
  return readListText(text, CalculatedRewards.fromJson);
}
