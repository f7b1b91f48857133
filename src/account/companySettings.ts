import type { HrisController } from '../foundation/cs_controller';
import { failed, failureText, outcomeOf, type Outcome, type ReplyReader } from '../foundation/replies';
import { isJsonObject, type JsonObject } from '../model/reader';

/** A request that got no reply at all: the start-up falls back on the stored settings. */
export const NO_REPLY = 'noReply';

const readSettings: ReplyReader<JsonObject> = (body) => (isJsonObject(body) ? body : undefined);

/** The company settings as the mall API has them now, keys at the top level as sent. */
export async function freshCompanySettings(hris: HrisController): Promise<Outcome<JsonObject>> {
  let reply: Awaited<ReturnType<HrisController['companySetting']>>;
  try {
    reply = await hris.companySetting();
  } catch (error) {
    return failed(failureText(error), NO_REPLY);
  }
  return outcomeOf(reply, readSettings);
}
