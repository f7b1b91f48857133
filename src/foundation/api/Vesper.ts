/*
 * Builds the URL strings of the accounts back end and sends nothing itself. Each endpoint method
 * starts from getVesperHost, which reads the debug switch again on every call, and appends a
 * "v2/api" path; variable parts go through pathValue or queryValue first.
 */
import { buildSettings } from '../../platform/buildSettings';
import { API } from './API';
import { base, memberId, pathValue, queryValue } from './urlValue';

/** Addresses of the accounts service. */
export class Vesper {
  static getVesperHost(): string {
    const s = buildSettings();
    return base(API.isDebugMode ? s.accountsHostStaging : s.accountsHost);
  }

  static getToken(): string {
    return `${Vesper.getVesperHost()}v2/api/token/${pathValue(API.getClientKey())}`;
  }

  static requestVerification(): string {
    return `${Vesper.getVesperHost()}v2/api/accounts/verification_code`;
  }

  static verifyMobileNo(): string {
    return `${Vesper.getVesperHost()}v2/api/accounts/verify`;
  }

  static forgotPassword(): string {
    return `${Vesper.getVesperHost()}v2/api/accounts/forgot_password`;
  }

  static changePassword(token: string): string {
    return `${Vesper.getVesperHost()}v2/api/accounts/change_password?token=${queryValue(token)}`;
  }

  /**
   * Throws instead of returning an address when no member is signed in.
   */
  static updateAccount(token: string): string {
    return `${Vesper.getVesperHost()}v2/api/accounts/${pathValue(memberId())}?token=${queryValue(token)}`;
  }

  static verifyEmail(token: string): string {
    return `${Vesper.getVesperHost()}v2/api/accounts/email_verification?token=${queryValue(token)}`;
  }

  static getCountries(): string {
    return `${Vesper.getVesperHost()}v2/api/countries`;
  }

  static getCities(stateId: string | number): string {
    return `${Vesper.getVesperHost()}v2/api/states/${pathValue(stateId)}/cities`;
  }
}
