/*
 * Builds one flat row of text per tap and posts it as JSON to a spreadsheet endpoint. Each public
 * method stops with null when there is no member; otherwise it picks a sheet, fills the row and
 * passes it to sendRow, which gets its address from webhookUrl. Debug mode on the shared
 * ApiController selects the deployment, and for parking the sheet too. The reply is handed back
 * whatever its status, with no retry.
 */
import { Member } from '../model/Member';
import { ApiController } from './api_controller';
import { buildSettings } from '../platform/buildSettings';
import { debugPrint } from '../platform/debugLog';
import { requestPost, type HttpResponse } from './fennik_lib/requests';
import { locator } from './locator';

/**
 * Limits what a caller has to supply to the two member fields that enter a row.
 */
type RowMember = Pick<Member, 'name' | 'id'>;
type RowPromotion = { title: string | null; id: string | null; mall: string | null };
type RowTenant = { name: string | null; id: string | null; mallName: string | null };

/**
 * These are the "gid" values of the URL. Parking alone has a separate staging sheet; the other
 * rows use the same id in both deployments.
 */
const SHEETS = {
  linkedUrl: '0',
  whatsapp: '940355464',
  reservation: '690600206',
  parking: '1716627956',
  parkingStaging: '148904865',
} as const;

/**
 * Pads to two digits, so 7 becomes "07"; longer numbers stay whole.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "2024-05-01 09:03:07.045", without a zone. */
export function rowTimestamp(date: Date = new Date()): string {
  // getMonth counts from 0, so May is 4 and needs the added 1 to give "05".
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  // Milliseconds take three digits: 45 has to become "045", since ".45" would read as 450.
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * Looked up on each call and not stored, so switching the mode affects the next row.
 */
function isStaging(): boolean {
  return locator.get(ApiController).isDebugMode;
}

/**
 * With deployment "prod-id" and sheet "0" the path is /macros/s/prod-id/exec?gid=0.
 */
export function webhookUrl(sheetId: string): string {
  const settings = buildSettings();
  const deployment = isStaging() ? settings.webhookIdStaging : settings.webhookId;
  return `${settings.webhookHost}/macros/s/${deployment}/exec?gid=${sheetId}`;
}

/**
 * An absent value becomes an empty text so that its key stays in the row; JSON.stringify would
 * drop a key whose value is undefined.
 */
const text = (value: string | null | undefined) => (value === null || value === undefined ? '' : value);

/**
 * Rows of button taps for the reporting spreadsheet. The spreadsheet is not one of our
 * back ends, so the request helper sends no member token with them.
 */
async function sendRow(sheetId: string, row: Record<string, string>): Promise<HttpResponse> {
  // The row is turned into text here, so its keys are sent in the order the callers wrote them.
  const response = await requestPost(webhookUrl(sheetId), { body: JSON.stringify(row) });
  debugPrint(`Webhook row ${sheetId}: ${response.status}`);
  return response;
}

export class WebhookController {
  static async sendWebhookAnalyticsLinkedUrl(
    button: string,
    promotion: RowPromotion,
  ): Promise<HttpResponse | null> {
    // A failed database read counts as having no member, so a tap is never interrupted by it and
    // no row is sent.
    const member = await Member.getMemberFromDatabase().catch(() => null);
    if (!member) return null;
    return sendRow(SHEETS.linkedUrl, {
      name: text(member.name),
      id: text(member.id),
      updated_at: rowTimestamp(),
      button,
      promotion_name: text(promotion.title),
      promotion_id: text(promotion.id),
      mall_name: text(promotion.mall),
    });
  }

  static async sendWebhookAnalyticsWhatsapp(
    member: RowMember | null,
    tenant: RowTenant,
  ): Promise<HttpResponse | null> {
    if (!member) return null;
    // The button label is fixed here, unlike for reservations, where the caller passes the text
    // that was tapped.
    return sendRow(SHEETS.whatsapp, tenantRow(member, 'Whatsapp', tenant));
  }

  static async sendWebhookAnalyticsReservation(
    member: RowMember | null,
    button: string,
    tenant: RowTenant,
  ): Promise<HttpResponse | null> {
    if (!member) return null;
    return sendRow(SHEETS.reservation, tenantRow(member, button, tenant));
  }

  static async sendWebhookAnalyticsParking(
    member: RowMember | null,
    mallName: string,
  ): Promise<HttpResponse | null> {
    if (!member) return null;
    // The mode is read here for the sheet and again in webhookUrl for the deployment. Nothing is
    // awaited in between, so the two always agree. The row has no button key.
    return sendRow(isStaging() ? SHEETS.parkingStaging : SHEETS.parking, {
      name: text(member.name),
      id: text(member.id),
      updated_at: rowTimestamp(),
      mall_name: mallName,
    });
  }
}

/**
 * Shared by the WhatsApp and reservation rows, which differ only in label and sheet. The time is
 * taken when the row is built, just before it is posted, and the tenant's mallName goes under the
 * same mall_name key that promotions fill from mall.
 */
function tenantRow(member: RowMember, button: string, tenant: RowTenant): Record<string, string> {
  return {
    name: text(member.name),
    id: text(member.id),
    updated_at: rowTimestamp(),
    button,
    tenant_name: text(tenant.name),
    tenant_id: text(tenant.id),
    mall_name: text(tenant.mallName),
  };
}
