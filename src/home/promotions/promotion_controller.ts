import { MallAPI } from '../../foundation/api';
import { requestGet } from '../../foundation/fennik_lib/requests';
import { PromotionModel } from '../../model/Promotion';
import { decodeJsonObject, readListText } from '../../model/reader';

/**
 * Promotions, events, movies and privileges ("benefit") are one record on the back end,
 * told apart by a type. Nothing is cached; every caller decides what a failure looks like.
 */
export type PromotionType = 'promotions' | 'events' | 'movies' | 'benefit';

/**
 * The active entries of one type, in reply order. The status is not looked at: the list
 * endpoint's error bodies are objects, so only a JSON list of objects counts as an answer.
 */
export async function getPromotion(type: PromotionType, expand: string): Promise<PromotionModel[]> {
  const response = await requestGet(MallAPI.promotionIndex(type, `${expand},promo_code`));
  return readListText(response.body, PromotionModel.fromJson).filter((entry) => entry.isActive);
}

/** One entry by id. Any JSON object is read as a promotion, an error object included (all fields empty). */
export async function getPromotionDetail(id: string, expand: string): Promise<PromotionModel> {
  const response = await requestGet(MallAPI.promotionView(id, expand));
  return PromotionModel.fromJson(decodeJsonObject(response.body));
}
