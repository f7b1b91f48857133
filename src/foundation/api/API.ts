import { ApiController } from '../api_controller';
import { buildSettings } from '../../platform/buildSettings';
import { locator } from '../locator';

/** The staging flag and the two fixed identifiers sent to the back ends. */
export class API {
  /** Read at every call, so a URL built after the switch takes the new host. */
  static get isDebugMode(): boolean {
    // Before the registry is set up nothing can have switched to staging.
    return locator.isRegistered(ApiController) && locator.get(ApiController).isDebugMode;
  }

  static getCompanyId(): string {
    return buildSettings().companyId;
  }

  static getClientKey(): string {
    return buildSettings().clientKey;
  }
}
