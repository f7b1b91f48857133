/*
 * Converts a membership card between its snake_case JSON and a typed object, in both directions.
 */
import { ObjectReader } from './reader';

/** A membership card of the member. */
export class AccountCard {
  constructor(
    public image: string | null,
    public cardNo: string | null,
    public referenceId: string | null,
    public state: string | null,
  ) {}

  static fromJson(json: unknown, path = ''): AccountCard {
    const r = ObjectReader.of(json, path);
    // The arguments are positional and share one type, so the compiler would not notice two of
    // them swapped; keep the constructor's order.
    return new AccountCard(r.text('image'), r.text('card_no'), r.text('reference_id'), r.text('state'));
  }

  toJson(): {
    image: string | null;
    card_no: string | null;
    reference_id: string | null;
    state: string | null;
  } {
    return { image: this.image, card_no: this.cardNo, reference_id: this.referenceId, state: this.state };
  }
}
