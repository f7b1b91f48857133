/*
 * Checks the exact rows the webhook controller posts, the sheet and deployment they go to, and
 * when nothing is sent. The clock is fixed before each test so that the time in a body can be
 * compared as text, and the deployment ids are set to known values. Requests are then read back
 * from the fake back end.
 */
import { testBackend, installFakeTimers } from '../../test/world';
import { Member } from '../model/Member';
import { ApiController } from './api_controller';
import { buildSettings, setBuildSettingsForTest } from '../platform/buildSettings';
import { DBHelper } from '../model/storage/dbhelper';
import { locator, setupLocator } from './locator';
import { rowTimestamp, WebhookController } from './webhook_controller';

const member = new Member('6281', { id: 'M1', name: 'Ann' });
const tenant = { id: 'T1', name: 'Kopi', mallName: 'Kelvo' };
const promotion = { id: 'P1', title: 'Big Sale', mall: 'Kelvo' };
/**
 * Month index 4 is May. The date is built from local parts and read back as local parts, so the
 * expected text does not depend on the machine's time zone.
 */
const NOW = new Date(2024, 4, 1, 9, 3, 7, 45);

const rows = () => testBackend().state.webhook.rows;
const posts = () => testBackend().requestsTo('/macros/s/', 'POST');

beforeEach(() => {
  installFakeTimers({ now: NOW });
  setupLocator();
  Member.resetForTest();
  // Two different ids let the request URL show which deployment was chosen.
  setBuildSettingsForTest({ ...buildSettings(), webhookId: 'prod-id', webhookIdStaging: 'staging-id' });
});

// The fake clock is undone here so that it does not outlast the test that installed it.
afterEach(() => {
  jest.useRealTimers();
});

test('the time stamp is local time with milliseconds and no zone', () => {
  expect(rowTimestamp(NOW)).toBe('2024-05-01 09:03:07.045');
});

// Bodies are compared as whole strings, so the order of keys in each row matters as well as the
// values. Sends are wrapped in functions because the table is built before beforeEach has set the
// clock and the settings.
test.each([
  [
    'linked URL',
    async () => WebhookController.sendWebhookAnalyticsLinkedUrl('in::Go::https://a', promotion),
    '0',
    '{"name":"Ann","id":"M1","updated_at":"2024-05-01 09:03:07.045","button":"in::Go::https://a","promotion_name":"Big Sale","promotion_id":"P1","mall_name":"Kelvo"}',
  ],
  [
    'WhatsApp',
    async () => WebhookController.sendWebhookAnalyticsWhatsapp(member, tenant),
    '940355464',
    '{"name":"Ann","id":"M1","updated_at":"2024-05-01 09:03:07.045","button":"Whatsapp","tenant_name":"Kopi","tenant_id":"T1","mall_name":"Kelvo"}',
  ],
  [
    'reservation',
    async () => WebhookController.sendWebhookAnalyticsReservation(member, 'Book a table', tenant),
    '690600206',
    '{"name":"Ann","id":"M1","updated_at":"2024-05-01 09:03:07.045","button":"Book a table","tenant_name":"Kopi","tenant_id":"T1","mall_name":"Kelvo"}',
  ],
  [
    'parking',
    async () => WebhookController.sendWebhookAnalyticsParking(member, 'Kelvo'),
    '1716627956',
    '{"name":"Ann","id":"M1","updated_at":"2024-05-01 09:03:07.045","mall_name":"Kelvo"}',
  ],
])('a %s row goes to its sheet, exactly, without the token', async (_name, send, gid, body) => {
  // Only the linked-URL row needs this: that method loads the member from the database, while the
  // others receive it as an argument.
  await member.setAsLoggedInMember();
  // With a token stored, the missing header below shows that it was left out and not merely
  // unavailable.
  await DBHelper.insertRow('token', JSON.stringify({ token: 'tok-1', expired_at: '2099-01-01' }));
  await send();
  const [post] = posts();
  expect(post.url).toBe(`${buildSettings().webhookHost}/macros/s/prod-id/exec?gid=${gid}`);
  expect(post.body).toBe(body);
  expect(post.headers).not.toHaveProperty('token');
  expect(post.headers['content-type']).toBe('application/json');
});

// Parking changes both deployment and sheet in staging; WhatsApp keeps sheet 940355464 and changes
// the deployment alone.
test.each([
  ['parking', () => WebhookController.sendWebhookAnalyticsParking(member, 'Kelvo'), '148904865'],
  ['WhatsApp', () => WebhookController.sendWebhookAnalyticsWhatsapp(member, tenant), '940355464'],
])('in staging a %s row goes to the staging deployment, sheet %s', async (_name, send, gid) => {
  // This flips the mode instead of setting it, so the test relies on debug mode being off at this
  // point.
  locator.get(ApiController).toggleDebugMode();
  await send();
  expect(rows().map((r) => [r.deployment, r.gid])).toEqual([['staging-id', gid]]);
});

// The first call finds no member in the database; the other two are given null. All of them return
// before a request is made.
test('a guest sends nothing', async () => {
  expect(await WebhookController.sendWebhookAnalyticsLinkedUrl('More Info', promotion)).toBeNull();
  expect(await WebhookController.sendWebhookAnalyticsWhatsapp(null, tenant)).toBeNull();
  expect(await WebhookController.sendWebhookAnalyticsParking(null, 'Kelvo')).toBeNull();
  expect(posts()).toHaveLength(0);
});

// A dropped POST comes back as a reply with status 900 instead of an exception, so the caller can
// ignore it. The single recorded request shows that no second attempt follows.
test('a failed post changes nothing and is not retried', async () => {
  testBackend().faults.add({ match: '/macros/s/', kind: 'drop' });
  expect((await WebhookController.sendWebhookAnalyticsParking(member, 'Kelvo'))?.status).toBe(900);
  expect(posts()).toHaveLength(1);
});
