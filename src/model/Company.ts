/*
 * Holds the company settings as nullable texts and moves them between the API's JSON, the running
 * process and the preferences. fromJson builds a detached instance; calling setCompany on it makes
 * it the shared permCompany and starts writing it out through toJson. getCompanyFromDatabase goes
 * the other way, from the stored text back through fromJson, so both sources pass the same type
 * checks. Reading the stored copy does not change permCompany; a caller that wants it current must
 * call setCompany.
 */
import { unawaited } from '../platform/errorZone';
import { prefs } from '../platform/preferences';
import { decodeJsonObject, ObjectReader } from './reader';

/**
 * One key holds one copy, so each save replaces the one before. With another key name, a copy
 * already on a device would no longer be found.
 */
export const CURRENT_COMPANY = 'current_company';

/** The stored form of the company settings, keys in this order. */
export type CompanyJson = {
  treasurehunt: string | null;
  company_name: string | null;
  privacy_policy: string | null;
  faq: string | null;
  minimum_ios_version: string | null;
  'minimum_ios_version mechanism': string | null;
  android_open_source_license: string | null;
  minimum_android_version: string | null;
  ios_open_source_license: string | null;
  treasurehunt_tier: string | null;
  how_to_use: string | null;
  how_to_use_evoucher: string | null;
  terms_and_conditions: string | null;
  /**
   * A text, not a flag: "true" in quotes is accepted, while a bare true makes the whole read fail.
   */
  otp_whatsapp: string | null;
  tnc_ocr_collect: string | null;
  delete_account_url: string | null;
  tnc_minimum_reward: string | null;
};

/** The company settings of the mall API, with the last good copy kept in the preferences. */
export class Company {
  /** The current settings of this process; null until the first `setCompany`. */
  static permCompany: Company | null = null;

  treasurehunt: string | null = null;
  companyName: string | null = null;
  privacyPolicy: string | null = null;
  faq: string | null = null;
  minimumIosVersion: string | null = null;
  minimumIosVersionMechanism: string | null = null;
  androidOpenSourceLicense: string | null = null;
  minimumAndroidVersion: string | null = null;
  iosOpenSourceLicense: string | null = null;
  treasurehuntTier: string | null = null;
  howToUse: string | null = null;
  howToUseEvoucher: string | null = null;
  termsAndConditions: string | null = null;
  otpWhatsapp: string | null = null;
  tncOcrCollect: string | null = null;
  /**
   * This field and deleteAccountUrl start with a text instead of null, the same value fromJson
   * falls back to, so new and parsed instances agree.
   */
  tncMinimumReward: string | null = '';
  deleteAccountUrl: string | null = '';

  /**
   * A missing or null key gives null and unknown keys are ignored, but a value of another type
   * throws a ReadError and no instance is returned. The path is the prefix for error messages when
   * the settings sit inside a larger document.
   */
  static fromJson(json: unknown, path = ''): Company {
    const r = ObjectReader.of(json, path);
    const company = new Company();
    company.treasurehunt = r.text('treasurehunt');
    company.companyName = r.text('company_name');
    company.privacyPolicy = r.text('privacy_policy');
    company.faq = r.text('faq');
    company.minimumIosVersion = r.text('minimum_ios_version');
    company.minimumIosVersionMechanism = r.text('minimum_ios_version mechanism');
    company.androidOpenSourceLicense = r.text('android_open_source_license');
    company.minimumAndroidVersion = r.text('minimum_android_version');
    company.iosOpenSourceLicense = r.text('ios_open_source_license');
    company.treasurehuntTier = r.text('treasurehunt_tier');
    company.howToUse = r.text('how_to_use');
    company.howToUseEvoucher = r.text('how_to_use_evoucher');
    company.termsAndConditions = r.text('terms_and_conditions');
    // The fallback replaces a missing or null value only; a text that was sent is kept as it is.
    company.tncMinimumReward = r.text('tnc_minimum_reward') ?? '';
    company.otpWhatsapp = r.text('otp_whatsapp');
    company.tncOcrCollect = r.text('tnc_ocr_collect');
    company.deleteAccountUrl = r.text('delete_account_url') ?? '';
    return company;
  }

  /**
   * The order of this literal is the order of the stored text. Unset fields stay null rather than
   * undefined, because JSON.stringify drops undefined properties and the stored copy must hold all
   * the keys.
   */
  toJson(): CompanyJson {
    return {
      treasurehunt: this.treasurehunt,
      company_name: this.companyName,
      privacy_policy: this.privacyPolicy,
      faq: this.faq,
      minimum_ios_version: this.minimumIosVersion,
      'minimum_ios_version mechanism': this.minimumIosVersionMechanism,
      android_open_source_license: this.androidOpenSourceLicense,
      minimum_android_version: this.minimumAndroidVersion,
      ios_open_source_license: this.iosOpenSourceLicense,
      treasurehunt_tier: this.treasurehuntTier,
      how_to_use: this.howToUse,
      how_to_use_evoucher: this.howToUseEvoucher,
      terms_and_conditions: this.termsAndConditions,
      otp_whatsapp: this.otpWhatsapp,
      tnc_ocr_collect: this.tncOcrCollect,
      delete_account_url: this.deleteAccountUrl,
      tnc_minimum_reward: this.tncMinimumReward,
    };
  }

  /** Makes these the current settings and stores them without waiting; a failed write is not reported here. */
  setCompany(): Company {
    // Assigned before the write starts, so code that reads permCompany sees the new settings at
    // once, even if storing them fails.
    Company.permCompany = this;
    unawaited(this.saveCompanyToDatabase());
    return Company.permCompany;
  }

  async saveCompanyToDatabase(): Promise<void> {
    await prefs.setString(CURRENT_COMPANY, JSON.stringify(this.toJson()));
  }

  /** The stored settings; fails when nothing is stored or the text cannot be read. */
  static async getCompanyFromDatabase(): Promise<Company> {
    const text = await prefs.getString(CURRENT_COMPANY);
    // Nothing stored is an error here, not a null result, so callers must handle the rejection on
    // a first run.
    if (text === null) throw new Error('No company settings stored');
    return Company.fromJson(decodeJsonObject(text));
  }
}
