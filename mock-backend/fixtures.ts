/** Seed data of the stand-in back end. */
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
  delete_account_url: 'https://example.com/delete?member_id=#member_id#&token=#token#',
});

/**
 * The malls of the group, in the order the mall list answers them. Every other fixture
 * that belongs to a mall uses these ids and names.
 */
export const MALLS = {
  /** Left out of the app's mall list by its id (exactly this spelling). */
  hidden: { id: 'FCBHH0q7', name: 'Luvia Grove Staff Area' },
  /** The first mall the app shows, so a new installation's current mall; it has parking. */
  central: { id: 'LGSRN002', name: 'Luvia Grove Central' },
  /** Same letters as the hidden id in another case: it stays in the list. */
  east: { id: 'fcbhh0q7', name: 'Luvia Grove East' },
  /** The dark-themed mall. */
  kelvo: { id: 'LGKLV001', name: 'Kelvo' },
} as const;

export type MallKey = keyof typeof MALLS;

/** One mall as the mall list sends it. */
export function mallJson(key: MallKey): Record<string, unknown> {
  const mall = MALLS[key];
  return {
    id: mall.id,
    name: mall.name,
    code: mall.id.slice(0, 4).toUpperCase(),
    address: `${mall.name}, Jl. Sudirman ${key.length}, Jakarta`,
    country_code: 'ID',
    state: 'DKI Jakarta',
    image: `/images/malls/${mall.id}.png`,
    parkingLots: key === 'central' ? [{ id: 'P1', name: 'Basement 1' }] : [],
  };
}

export const mallListJson = (): Record<string, unknown>[] =>
  (Object.keys(MALLS) as MallKey[]).map(mallJson);
