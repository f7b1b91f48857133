import { Company } from '../model/Company';
import { isJsonObject, type JsonObject } from '../model/reader';
import { MallAPI } from './api';
import { unawaited } from '../platform/errorZone';
import { requestGet, type HttpResponse } from './fennik_lib/requests';
import { requestOutcome, type Outcome, type ReplyReader } from './replies';

const readSettings: ReplyReader<JsonObject> = (body) => (isJsonObject(body) ? body : undefined);
const readCompany: ReplyReader<Company> = (body) => Company.fromJson(body);

/** Loads the company settings from the mall API; keeps nothing itself. */
export class HrisController {
  /** The raw reply, whatever its status; a failed request fails. */
  companySetting(): Promise<HttpResponse> {
    return requestGet(MallAPI.companySetting());
  }

  /** The settings as the mall API sends them, for pages that show one of their texts. */
  companySettingOutcome(): Promise<Outcome<JsonObject>> {
    return requestOutcome(() => this.companySetting(), readSettings);
  }

  /**
   * Starts a reload and completes at once. A good reply becomes the current and
   * stored settings; an answer that is not the settings goes to the error zone, never
   * to the caller.
   */
  async setCompanySetting(): Promise<void> {
    unawaited(async () => {
      const outcome = await this.getCompanySettingFromAPI();
      if (outcome.kind === 'success') outcome.value.setCompany();
      else if (outcome.kind === 'unconfirmed') throw new Error('The company settings could not be read');
    });
  }

  /** The stored copy, or null when there is none or it cannot be read. */
  async getCompanySetting(): Promise<Company | null> {
    try {
      return await Company.getCompanyFromDatabase();
    } catch {
      return null;
    }
  }

  /** A fresh copy that is neither made current nor stored. */
  getCompanySettingFromAPI(): Promise<Outcome<Company>> {
    return requestOutcome(() => this.companySetting(), readCompany);
  }
}
