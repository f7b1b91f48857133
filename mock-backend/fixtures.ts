/** Seed data of the stand-in back end. */
export const COMPANY_ID = 'DEVCO001';
export const CLIENT_KEY = 'dev-client-key-0000000000000000000';

export const companySettings = (): Record<string, string | null> => ({
  treasurehunt: null,
  company_name: 'Luvia Grove Group',
  privacy_policy: '<h3>Privacy Policy</h3><p>We keep your data safe.</p>',
  faq: '<h3>FAQ</h3><p>How do I collect points? Photograph your receipt.</p>',
  minimum_ios_version: '1',
  'minimum_ios_version mechanism': null,
  android_open_source_license: null,
  minimum_android_version: '1',
  ios_open_source_license: null,
  treasurehunt_tier: null,
  how_to_use: null,
  how_to_use_evoucher: '<p>Show the voucher at the counter.</p>',
  terms_and_conditions: '<h3>Terms and Conditions</h3><p>Be nice.</p>',
  otp_whatsapp: 'true',
  tnc_ocr_collect: '<p>Receipts must be from today.</p>',
  tnc_minimum_reward: '<p>Minimum spend applies.</p>',
  delete_account_url: 'https://example.com/delete?member_id=#member_id#',
});
