/*
 * Runs HrisController against the test back end and checks three things after each call: the
 * result, the current company in Company.permCompany and the stored copy. Failures are produced by
 * adding faults that match "company-settings" before the call.
 */
import { testBackend } from '../../test/world';
import { Company, CURRENT_COMPANY } from '../model/Company';
import { crashFake } from '../platform/crash/fake';
import { HrisController } from './cs_controller';
import { prefs } from '../platform/preferences';

/**
 * setCompanySetting resolves before its reload has finished, so a test has to let timers and
 * promise callbacks run. Five zero-delay timers in a row give the request, the parsing and the
 * storing several turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const hris = new HrisController();

/**
 * Puts a copy in storage without making it current; the 500 test relies on permCompany still being
 * null afterwards.
 */
async function storeCompany(name: string): Promise<void> {
  const company = Company.fromJson({ ...testBackend().state.mall.company, company_name: name });
  await company.saveCompanyToDatabase();
}

// permCompany is static and would otherwise carry over from the test before.
beforeEach(() => {
  Company.permCompany = null;
});

test('companySetting gives the raw reply, also for an error status', async () => {
  const ok = await hris.companySetting();
  expect(ok.status).toBe(200);
  expect(JSON.parse(ok.body)).toMatchObject({ company_name: 'Luvia Grove Group' });
  testBackend().faults.add({ match: 'company-settings', kind: 'status', status: 500 });
  expect((await hris.companySetting()).status).toBe(500);
});

test('companySetting fails when there is no connection', async () => {
  testBackend().faults.add({ match: 'company-settings', kind: 'drop' });
  await expect(hris.companySetting()).rejects.toThrow(TypeError);
});

test('a fresh installation has no stored copy', async () => {
  expect(await hris.getCompanySetting()).toBeNull();
  // Unreadable text counts as no copy: the caller gets null, not a parse error.
  await prefs.setString(CURRENT_COMPANY, 'not json');
  expect(await hris.getCompanySetting()).toBeNull();
});

test('setCompanySetting completes before the reply; then stores and makes it current', async () => {
  await storeCompany('Old Name');
  await hris.setCompanySetting();
  // Still the old name, because the reload has only been started.
  expect((await hris.getCompanySetting())?.companyName).toBe('Old Name');
  await flush();
  expect(Company.permCompany?.companyName).toBe('Luvia Grove Group');
  expect((await hris.getCompanySetting())?.companyName).toBe('Luvia Grove Group');
});

test('getCompanySettingFromAPI reads a fresh copy without storing it', async () => {
  const outcome = await hris.getCompanySettingFromAPI();
  expect(outcome.kind === 'success' && outcome.value.companyName).toBe('Luvia Grove Group');
  expect(Company.permCompany).toBeNull();
  expect(await hris.getCompanySetting()).toBeNull();
});

test('a 500 leaves the stored copy untouched on every path', async () => {
  await storeCompany('Old Name');
  testBackend().faults.add({ match: 'company-settings', kind: 'status', status: 500 });
  expect((await hris.companySetting()).status).toBe(500);
  expect(await hris.getCompanySettingFromAPI()).toMatchObject({ kind: 'failed' });
  await hris.setCompanySetting();
  await flush();
  expect(Company.permCompany).toBeNull();
  expect((await hris.getCompanySetting())?.companyName).toBe('Old Name');
  // A "failed" outcome is dropped silently by the reload; only "unconfirmed" throws into the error
  // zone.
  expect(crashFake.records).toEqual([]);
});

test('an unreadable 2xx reply is no fresh copy and goes to the error zone on reload', async () => {
  testBackend().faults.add({ match: 'company-settings', kind: 'malformed' });
  expect(await hris.getCompanySettingFromAPI()).toEqual({ kind: 'unconfirmed' });
  await hris.setCompanySetting();
  await flush();
  expect(crashFake.records).toHaveLength(1);
  expect(await hris.getCompanySetting()).toBeNull();
});
