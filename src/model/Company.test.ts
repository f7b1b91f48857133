/*
 * Checks how the company settings are read from JSON and how their stored copy is written and read
 * back. The reading cases pass text through the same decoder and fromJson, while the storage cases
 * share the 'current_company' preference with the code under test.
 */
import { prefs } from '../platform/preferences';
import { Company } from './Company';
import { decodeJson, ReadError } from './reader';

const read = (text: string) => Company.fromJson(decodeJson(text));

/**
 * This is the order toJson writes, not the order fromJson reads in: 'tnc_minimum_reward' comes
 * last here.
 */
const STORED_ORDER = [
  'treasurehunt',
  'company_name',
  'privacy_policy',
  'faq',
  'minimum_ios_version',
  'minimum_ios_version mechanism',
  'android_open_source_license',
  'minimum_android_version',
  'ios_open_source_license',
  'treasurehunt_tier',
  'how_to_use',
  'how_to_use_evoucher',
  'terms_and_conditions',
  'otp_whatsapp',
  'tnc_ocr_collect',
  'delete_account_url',
  'tnc_minimum_reward',
];

test('missing or null keys give null, except the two that give empty texts', () => {
  const company = read('{"faq":null,"extra":5}');
  expect(company.faq).toBeNull();
  expect(company.minimumAndroidVersion).toBeNull();
  expect([company.tncMinimumReward, company.deleteAccountUrl]).toEqual(['', '']);
});

test('"minimum_ios_version mechanism" is a key of its own', () => {
  const company = read('{"minimum_ios_version":"10","minimum_ios_version mechanism":"hard"}');
  expect([company.minimumIosVersion, company.minimumIosVersionMechanism]).toEqual(['10', 'hard']);
});

// Number, boolean, object and list are each refused. Nothing is converted to text, so a single bad
// value rejects the whole record.
test.each([
  '{"minimum_android_version":12}',
  '{"otp_whatsapp":true}',
  '{"faq":{}}',
  '{"delete_account_url":[]}',
])('%s cannot be read at all', (text) => {
  expect(() => read(text)).toThrow(ReadError);
});

test('the stored text has all seventeen keys in order, nulls written', async () => {
  const company = read('{"otp_whatsapp":"true","faq":"<p>FAQ</p>"}');
  company.setCompany();
  expect(Company.permCompany).toBe(company);
  // setCompany has already started a write without waiting; awaiting this one makes sure the text
  // is there for the next read.
  await company.saveCompanyToDatabase();
  const text = (await prefs.getString('current_company'))!;
  expect(Object.keys(JSON.parse(text))).toEqual(STORED_ORDER);
  expect(text).toContain('"tnc_ocr_collect":null,"delete_account_url":"","tnc_minimum_reward":""}');
  const back = await Company.getCompanyFromDatabase();
  expect(back).toEqual(company);
  expect([back.tncMinimumReward, back.deleteAccountUrl]).toEqual(['', '']);
});

test('reading the stored copy fails when none is stored or it cannot be read', async () => {
  // Needs preferences without a stored copy: the null check throws a plain Error, while ReadError
  // is for text that is present but unreadable.
  await expect(Company.getCompanyFromDatabase()).rejects.toThrow();
  await prefs.setString('current_company', 'not json');
  await expect(Company.getCompanyFromDatabase()).rejects.toBeInstanceOf(ReadError);
});
