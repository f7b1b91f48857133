import { Company } from '../model/Company';
import { decodeJsonObject } from '../model/reader';
import { MallAPI } from './api';
import { unawaited } from './errorZone';
import { requestGet, type HttpResponse } from './fennik_lib/requests';
import { isSuccess } from './replies';


/** Loads the company settings from the mall API; keeps nothing itself. */
export class HrisController {
  /** The raw reply, whatever its status; a failed request fails. */
  companySetting(): Promise<HttpResponse> {
    return requestGet(MallAPI.companySetting());
  }

  /**
   * Starts a reload and completes at once. A good reply becomes the current and
   * stored settings; a failure goes to the error zone, never to the caller.
   */
  async setCompanySetting(): Promise<void> {
    unawaited(async () => {
      const response = await this.companySetting();
      if (!isSuccess(response.status)) return;
      Company.fromJson(decodeJsonObject(response.body)).setCompany();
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

  /** A fresh copy that is neither made current nor stored; null for a status outside 2xx. */
  async getCompanySettingFromAPI(): Promise<Company | null> {
    const response = await this.companySetting();
    if (!isSuccess(response.status)) return null;
    return Company.fromJson(decodeJsonObject(response.body));
  }
}
