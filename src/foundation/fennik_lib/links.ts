import { sendAnalyticsEvent } from '../analytics';
import { MallAPI } from '../api';
import { unawaited } from '../../platform/errorZone';
import { failed, isMadeUpReply, outcomeOf, outcomeText, type Outcome, type ReplyReader } from '../replies';
import { FlowGuard } from '../flowGuard';
import type { UiContext } from '../navigation/nav';
import { PartnerController } from '../partner_controller';
import { storedTokenText } from '../storedToken';
import { launchBrowser, openInAppWebView, tokenHeaderFor } from './linkRule';
import { shownLinkUi } from './linkUi';
import { requestPostFormData, type HttpResponse } from './requests';

export * from './linkRule';
export { emailHider, parseSurvey, parseWhatsapp, returnMallName } from './templates';

/** What the link opener reads of a promotion, event or movie. */
export type LinkedPromotion = {
  type: string | null;
  title: string | null;
  id: string | null;
  mall: string | null;
  tags?: readonly string[] | null;
};

const LINK_SEPARATOR = '::';
const IN_APP_MODE = 'in';

/** The caption of a linked-URL button, or undefined when the link has none of its own. */
export function parseButtonName(linkedUrl: string): string | undefined {
  const parts = linkedUrl.split(LINK_SEPARATOR);
  if (parts.length === 3) return parts[1];
  // "in::url" has a mode but no caption, so it must not yield "in" as button text.
  if (parts.length === 2 && !parts.includes(IN_APP_MODE)) return parts[0];
  return undefined;
}

/** The survey-check address for the stored token. */
export async function parseMidSurvey(): Promise<string> {
  return MallAPI.surveyFromMidNoUrl((await storedTokenText()) ?? '');
}

function textField(value: unknown, key: string): string | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const field = (value as Record<string, unknown>)[key];
  return typeof field === 'string' ? field : undefined;
}

const SURVEY_FAILED = 'The survey could not be opened. Please try again.';

const readSurveyPage: ReplyReader<string> = (body) => textField(body, 'url');

/**
 * The middleware's survey page for the member. Without an answer from it (no
 * connection, a time-out) the survey's own failure text is given.
 */
export async function surveyPage(surveyUrl: string): Promise<Outcome<string>> {
  let reply: HttpResponse;
  try {
    reply = await requestPostFormData(await parseMidSurvey(), { url: surveyUrl });
  } catch {
    return failed(SURVEY_FAILED);
  }
  if (isMadeUpReply(reply)) return failed(SURVEY_FAILED);
  return outcomeOf(reply, readSurveyPage, { generic: SURVEY_FAILED });
}

const surveying = new FlowGuard();

async function openSurvey(context: UiContext, surveyUrl: string, linkedUrl: string): Promise<void> {
  const outcome = await shownLinkUi().withLoadingIndicator(context, () => surveyPage(surveyUrl));
  if (!context.isMounted()) return;
  if (outcome.kind === 'success') {
    openInAppWebView(context, outcome.value, linkedUrl);
    return;
  }
  shownLinkUi().info(context, outcomeText(outcome, { generic: SURVEY_FAILED }));
}

/**
 * Asks the middleware for the member's survey page and opens it in the app. A tap while
 * one is on its way is dropped; completes when the page or the alert is shown.
 */
export function launchSurvey(context: UiContext, surveyUrl: string, linkedUrl: string): Promise<void> {
  return new Promise((resolve) => {
    if (!surveying.run(() => openSurvey(context, surveyUrl, linkedUrl).finally(resolve))) resolve();
  });
}

/**
 * Opens a linked-URL button: "mode::caption::url", "caption::url", "in::url" or "url".
 * Completes once the chosen opener has started; openers report failures nowhere.
 */
export async function handleLinkedUrl(
  context: UiContext,
  linkedUrl: string,
  altLinkedUrl?: string | null,
  options: { promotion?: LinkedPromotion | null } = {},
): Promise<void> {
  const token = await storedTokenText();
  const parts = linkedUrl.split(LINK_SEPARATOR);
  const promotion = options.promotion ?? null;
  let survey = false;
  if (promotion) {
    survey = (promotion.tags ?? []).includes('survey');
    unawaited(
      sendAnalyticsEvent('click_button', {
        promotion_url: linkedUrl,
        promotion_identifier: `${promotion.type}/${promotion.title}/${promotion.id}`,
        promotion_mall: String(promotion.mall),
      }),
    );
  }
  const whatsapp = parts.some((part) => part.includes('wa.me'));
  const instagram = parts.some((part) => part.includes('instagram'));
  if (!token) {
    shownLinkUi().askToSignIn(context);
    return;
  }
  const countForm = parts.length === 3 || parts.length === 2 ? parts.length : 1;
  const url = countForm === 1 ? parts[0] : parts[countForm - 1];
  const title = altLinkedUrl || (countForm === 1 ? parts[0] : linkedUrl);
  const inApp = countForm !== 1 && parts.includes(IN_APP_MODE);
  const partner = countForm === 3 && url.startsWith('!');

  const inAppPage = () => openInAppWebView(context, url, title, tokenHeaderFor(url, token));
  const outside = () => unawaited(launchBrowser(url, { header: tokenHeaderFor(url, token) ?? {} }));

  if (whatsapp) return inAppPage();
  if (instagram) return outside();
  if (survey) return unawaited(launchSurvey(context, url, altLinkedUrl ?? ''));
  if (inApp) {
    if (partner)
      return unawaited(PartnerController.launchPartnerUrl(context, url, token, altLinkedUrl ?? ''));
    return inAppPage();
  }
  if (partner) {
    return unawaited(
      PartnerController.launchPartnerUrl(context, url, token, altLinkedUrl ?? '', { isInAppWebview: false }),
    );
  }
  return outside();
}
