import { MallAPI } from '../../foundation/api';
import { requestGet } from '../../foundation/fennik_lib/requests';
import { requestOutcome, type Outcome } from '../../foundation/replies';
import { PromotionModel } from '../../model/Promotion';
import { isJsonObject, readList } from '../../model/reader';

/**
 * Promotions, events, movies and privileges ("benefit") are one record on the back end,
 * told apart by a type. Nothing is cached; every caller decides what a failure looks like.
 */
export type PromotionType = 'promotions' | 'events' | 'movies' | 'benefit';

/**
 * The active entries of one type, in reply order. Only a JSON list of objects counts
 * as an answer: one item that is not an entry leaves the whole reply unread.
 */
export function getPromotion(type: PromotionType, expand: string): Promise<Outcome<PromotionModel[]>> {
  return requestOutcome(
    () => requestGet(MallAPI.promotionIndex(type, `${expand},promo_code`)),
    (body) => readList(body, '', PromotionModel.fromJson).filter((entry) => entry.isActive),
  );
}

/**
 * One entry by id. An object without an id is no entry (the back end's error bodies are
 * objects too), so a page never draws an empty record from it.
 */
export function getPromotionDetail(id: string, expand: string): Promise<Outcome<PromotionModel>> {
  return requestOutcome(
    () => requestGet(MallAPI.promotionView(id, expand)),
    (body) => {
      if (!isJsonObject(body)) return undefined;
      const entry = PromotionModel.fromJson(body);
      return entry.id === null ? undefined : entry;
    },
  );
}
