/*
 * Forwards screen names, events, the user id, logins and sign-ups to the analytics platform
 * module. All but the screen names first pass the staging check and are dropped there, not queued.
 * The two lists name the known screens and events and give the types their values.
 */
import { analytics } from '../platform/analytics';
import type { AnalyticsParams } from '../platform/analytics/types';
import { ApiController } from './api_controller';
import { locator } from './locator';

/** Screen names the app's screens report when they open. */
export const SCREEN_NAMES = [
  'add_receipt_view',
  'benefit_view',
  'capture_receipt_view',
  'catalogue_list_view',
  'category_view',
  'choose_verification_view',
  'collect_draft_view',
  'collect_success_view',
  'digital_inventory_view',
  'directory_view',
  'edit_password_view',
  'event_list_view',
  'event_view',
  'force_update_view',
  'home_view',
  'login_view',
  'movie_list_view',
  'movie_view',
  'my_voucher_list_view',
  'my_voucher_view',
  'notification_view',
  'ocr_id_view',
  'otp_view',
  'pin_view',
  'point_history_list_view',
  'profile_view',
  'promotion_code_view',
  'promotion_view',
  'qr_view',
  'register_view',
  'scan_qr_view',
  'success_view',
  'tenant_view',
  'upload_id_view',
  'voucher_history_view',
  'voucher_list_view',
  'voucher_view',
  'welcome_view',
] as const;

/**
 * Taken from the list, so a new entry there extends the type. setCurrentScreenName accepts any
 * string as well, so the compiler does not report a name missing from the list.
 */
export type ScreenName = (typeof SCREEN_NAMES)[number];

/** Events the app sends; each sending screen decides its parameters. */
export const ANALYTICS_EVENTS = [
  'click_button',
  'call_tenant',
  'email_tenant',
  'forgot_pin',
  'get_voucher_success',
  'parking_info',
  'read_all',
  'redeem_success',
  'use_voucher_success',
  'view_benefit',
  'view_benefit_list',
  'view_catalogue',
  'view_catalogue_list',
  'view_directory_list',
  'view_my_voucher',
  'view_my_voucher_list',
  'view_points_history_list',
  'view_promotion',
  'view_promotion_list',
  'view_search_results',
  'view_tenant',
  'view_tenant_list',
  'view_voucher',
  'view_voucher_history_list',
  'view_voucher_list',
] as const;

export type AnalyticsEvent = (typeof ANALYTICS_EVENTS)[number];

/** Read at each call: switching staging off again sends at once, nothing is held back. */
function isStaging(): boolean {
  // Needs ApiController in the registry, so setupLocator must have run before the first event is
  // sent.
  return locator.get(ApiController).isDebugMode;
}

/** Reported in every mode, staging included. */
export async function setCurrentScreenName(name: ScreenName | string): Promise<void> {
  await analytics.logScreenView(name);
}

/**
 * Like the screen names, event names outside the list compile, because the parameter also accepts
 * a plain string.
 */
export async function sendAnalyticsEvent(
  name: AnalyticsEvent | string,
  parameters: Record<string, string> | null = null,
): Promise<void> {
  if (isStaging()) return;
  // Turns null into undefined, so sendAnalyticsEvent('read_all') and
  // sendAnalyticsEvent('read_all', null) log the same event without parameters.
  await analytics.logEvent(name, (parameters ?? undefined) as AnalyticsParams | undefined);
}

/**
 * A null id is passed on as it is. In staging neither a new id nor a null one goes out.
 */
export async function setUserId(id: string | null): Promise<void> {
  if (isStaging()) return;
  await analytics.setUserId(id);
}

export async function sendAnalyticsLogin(): Promise<void> {
  if (isStaging()) return;
  await analytics.logLogin();
}

/**
 * Sign-up sends the fixed method name default, while login sends no method at all.
 */
export async function sendAnalyticsSignUp(): Promise<void> {
  if (isStaging()) return;
  await analytics.logSignUp('default');
}
