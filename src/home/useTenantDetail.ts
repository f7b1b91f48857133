import { useEffect, useState } from 'react';

import { useScreenContext } from '../foundation/navigation/screenContext';
import type { UiContext } from '../foundation/navigation/nav';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import {
  handleLinkedUrl,
  isOpenableLink,
  parseButtonName,
  parseWhatsapp,
} from '../foundation/fennik_lib/links';
import { WebhookController } from '../foundation/webhook_controller';
import type { Outcome } from '../foundation/replies';
import { Member } from '../model/Member';
import type { Tenant } from '../model/Promotion';
import { linking } from '../platform/linking';
import { useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { getTenantDetail, NO_REPLY } from './tenant_controller';
import { markTenantRecordChanged } from './tenants';

const DEFAULT_CAPTION = 'Book A Table';
/** What the reservation row and the event say when the link names no button. */
const DEFAULT_ROW_CAPTION = 'Book a table';

export type Contacts = {
  phoneNumber: string | null;
  email: string | null;
  whatsapp: string | null;
  url: string | null;
};

/** The list's record takes the refetched galleries, promotions and metas, for every page that shows it. */
function takeDetails(record: Tenant, fresh: Tenant): void {
  record.galleries = fresh.galleries;
  record.promotions = fresh.promotions;
  record.metas = fresh.metas;
  markTenantRecordChanged();
}

export const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

const contactsOf = (tenant: Tenant): Contacts => ({
  phoneNumber: tenant.phoneNumber,
  email: tenant.email,
  whatsapp: tenant.whatsapp,
  url: tenant.url,
});

/**
 * Opens a "tel:" or "mailto:" link; a platform that cannot fails with the link, for crash
 * reporting. A phone number or address the link rule refuses opens nothing.
 */
export async function launchCallOrEmail(link: string): Promise<void> {
  if (!isOpenableLink(link)) return;
  if (!(await linking.canOpenURL(link))) throw new Error(`Could not launch ${link}`);
  await linking.openURL(link);
}

/** The caption of the link button. */
export function linkCaption(link: string): string {
  const name = parseButtonName(link);
  return present(name) ? name : DEFAULT_CAPTION;
}

/** The name the reservation row and the click event carry for the link button. */
export function linkRowCaption(link: string): string {
  const name = parseButtonName(link);
  return present(name) ? name : DEFAULT_ROW_CAPTION;
}

/**
 * The shop's record refreshed from the mall API, the stored member its buttons need, and
 * the contacts the buttons show (none until the refresh has answered).
 */
export function useTenantDetail(tenantId: string, tenant: Tenant) {
  const context = useScreenContext();
  const [member, setMember] = useState<Member | null>(null);
  const [contacts, setContacts] = useState<Contacts | null>(null);
  // The record changes in place; this only makes the page draw it again.
  const [, setRecordVersion] = useState(0);

  const fetchDetails = async (): Promise<Outcome<Tenant>> => {
    let stored: Member | null;
    try {
      stored = await Member.getMemberFromDatabase();
    } catch {
      // An unreadable stored member is a guest here: the page still loads and its indicator still closes.
      stored = null;
    }
    setMember(stored);
    const outcome = await getTenantDetail(tenant.id ?? tenantId);
    // A refusal still lets the record's own contacts show; no reply at all does not.
    if (outcome.kind === 'failed' && outcome.reason !== NO_REPLY) setContacts(contactsOf(tenant));
    return outcome;
  };
  const loaded = useLoad(() => WidgetLib.withLoadingIndicator(context, fetchDetails), {
    onLoaded: (fresh) => {
      takeDetails(tenant, fresh);
      unawaited(sendAnalyticsEvent('view_tenant', { directory_id: String(tenant.id) }));
      setContacts(contactsOf(tenant));
      setRecordVersion((v) => v + 1);
    },
  });

  useEffect(() => {
    unawaited(setCurrentScreenName('tenant_view'));
    unawaited(sendAnalyticsEvent('view_tenant', { tenant_identifier: `${tenant.name}/${tenantId}` }));
  }, [tenant, tenantId]);

  return { context, loaded, contacts, ...contactActions(context, tenantId, tenant, member) };
}

/** The contact buttons' taps; WhatsApp and the link button need a signed-in member. */
function contactActions(context: UiContext, tenantId: string, tenant: Tenant, member: Member | null) {
  const onCall = (phone: string) => () => {
    unawaited(sendAnalyticsEvent('call_tenant', { directory_id: tenantId }));
    unawaited(launchCallOrEmail(`tel:${phone}`));
  };

  const onEmail = (email: string) => () => {
    unawaited(sendAnalyticsEvent('email_tenant', { directory_id: tenantId }));
    unawaited(launchCallOrEmail(`mailto:${email}?subject=Subject&body=Body`));
  };

  /** A button that needs the member: a guest is asked to sign in; a member's tap is counted under its caption. */
  const memberButton = (caption: string, tapped: (signedIn: Member) => void) => () => {
    const signedIn = member;
    if (!signedIn) {
      WidgetLib.showForceLoginDialogV2(context);
      return;
    }
    unawaited(
      sendAnalyticsEvent('click_button', {
        directory_id: String(tenant.id),
        user_identifier: `${signedIn.id}/${signedIn.name}/${caption}/${tenant.name}`,
      }),
    );
    tapped(signedIn);
  };

  const onWhatsapp = (whatsapp: string) =>
    memberButton('whatsapp', (signedIn) => {
      unawaited(WebhookController.sendWebhookAnalyticsWhatsapp(signedIn, tenant));
      unawaited(handleLinkedUrl(context, whatsapp, tenant.name));
    });

  const onLink = (link: string) => {
    const rowCaption = linkRowCaption(link);
    return memberButton(rowCaption, (signedIn) => {
      unawaited(WebhookController.sendWebhookAnalyticsReservation(signedIn, rowCaption, tenant));
      unawaited(handleLinkedUrl(context, parseWhatsapp(link, signedIn), tenant.name));
    });
  };

  return { onCall, onEmail, onWhatsapp, onLink };
}
