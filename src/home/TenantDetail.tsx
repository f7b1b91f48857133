import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import {
  handleLinkedUrl,
  isOpenableLink,
  parseButtonName,
  parseWhatsapp,
} from '../foundation/fennik_lib/links';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { WebhookController } from '../foundation/webhook_controller';
import type { Outcome } from '../foundation/replies';
import { Member } from '../model/Member';
import type { Tenant } from '../model/Promotion';
import { linking } from '../platform/linking';
import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { Palette, argb } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { PlaceHolderImage } from '../ui/PlaceHolderImage';
import { NO_DESCRIPTION } from '../ui/texts';
import { accentFor, useDarkTheme } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { LoadFailed } from '../ui/widgets/pages';
import { CarouselController, useCarouselDrag } from '../ui/widgets/carousel';
import { GalleryDetail } from '../ui/widgets/gallery';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { DetailPromotionSection } from './DetailPromotionSection';
import { getTenantDetail, NO_REPLY } from './tenant_controller';
import { markTenantRecordChanged } from './tenants';

const WHATSAPP_GREEN = argb(0xff128c7e);
/** The back chevron's row above the sheet; the photo counter shows in the gap it leaves. */
const HEADER_HEIGHT = 56;
const DEFAULT_CAPTION = 'Book A Table';
/** What the reservation row and the event say when the link names no button. */
const DEFAULT_ROW_CAPTION = 'Book a table';

type Contacts = {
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

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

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

function galleryUrl(entry: unknown): string | null {
  return typeof entry === 'string' && entry !== '' ? entry : null;
}

const PHOTO_IDS = {
  placeholder: 'tenant-photo-placeholder',
  single: 'tenant-photo-single',
  carousel: 'tenant-photo-carousel',
  image: 'tenant-photo',
  counter: 'tenant-photo-counter',
};

/** The page of one shop, drawn from the record it was given and refreshed from the mall API. */
export default function TenantDetail({ route }: StackScreenProps<RootStackParamList, 'TenantDetail'>) {
  const { id: tenantId, tenant } = route.params;
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const themeColor = accentFor(useDarkTheme());
  const [carousel] = useState(() => new CarouselController());
  const drag = useCarouselDrag(carousel);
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

  const onCall = (phone: string) => () => {
    unawaited(sendAnalyticsEvent('call_tenant', { directory_id: tenantId }));
    unawaited(launchCallOrEmail(`tel:${phone}`));
  };

  const onEmail = (email: string) => () => {
    unawaited(sendAnalyticsEvent('email_tenant', { directory_id: tenantId }));
    unawaited(launchCallOrEmail(`mailto:${email}?subject=Subject&body=Body`));
  };

  const onWhatsapp = (whatsapp: string) => () => {
    const signedIn = member;
    if (!signedIn) {
      WidgetLib.showForceLoginDialogV2(context);
      return;
    }
    unawaited(
      sendAnalyticsEvent('click_button', {
        directory_id: String(tenant.id),
        user_identifier: `${signedIn.id}/${signedIn.name}/whatsapp/${tenant.name}`,
      }),
    );
    unawaited(WebhookController.sendWebhookAnalyticsWhatsapp(signedIn, tenant));
    unawaited(handleLinkedUrl(context, whatsapp, tenant.name));
  };

  const onLink = (link: string) => () => {
    const signedIn = member;
    if (!signedIn) {
      WidgetLib.showForceLoginDialogV2(context);
      return;
    }
    const rowCaption = linkRowCaption(link);
    unawaited(
      sendAnalyticsEvent('click_button', {
        directory_id: String(tenant.id),
        user_identifier: `${signedIn.id}/${signedIn.name}/${rowCaption}/${tenant.name}`,
      }),
    );
    unawaited(WebhookController.sendWebhookAnalyticsReservation(signedIn, rowCaption, tenant));
    unawaited(handleLinkedUrl(context, parseWhatsapp(link, signedIn), tenant.name));
  };

  const galleries = tenant.galleries;
  const logo = galleryUrl(galleries[0]);
  const sheetTop = width * 0.69 - (insets.bottom * PixelRatio.get()) / 6;
  const phone = contacts?.phoneNumber;
  const email = contacts?.email;
  const whatsapp = contacts?.whatsapp;
  const link = contacts?.url;

  const body = (
    <View style={styles.content} testID="tenant-detail-content">
      <View style={styles.identity}>
        <View style={[styles.logo, BorderRadiusLib.regular]}>
          {logo ? (
            <NetworkImage url={logo} loading={PlaceHolderImage.portraitGif} testID="tenant-logo" />
          ) : (
            <Image
              source={PlaceHolderImage.portrait as never}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
          )}
        </View>
        <View style={{ width: width - 135 }}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[FontStyleLib.detailTitle(Palette.darkText), styles.medium]}
            testID="tenant-name"
          >
            {tenant.name ?? ''}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={FontStyleLib.title({ color: themeColor })}>
            {`${tenant.mallStoryName ?? ''}-${tenant.block ?? ''}`}
          </Text>
        </View>
      </View>
      <View style={styles.contactRow}>
        {WidgetLib.coloredRoundedButton(
          Palette.white,
          themeColor,
          context,
          present(phone) ? onCall(phone) : undefined,
          'Call',
        )}
        {WidgetLib.coloredRoundedButton(
          themeColor,
          Palette.white,
          context,
          present(email) ? onEmail(email) : undefined,
          'Email',
        )}
      </View>
      {present(whatsapp) ? (
        <View style={styles.whatsapp}>
          {WidgetLib.coloredRoundedButton(
            Palette.white,
            WHATSAPP_GREEN,
            context,
            onWhatsapp(whatsapp),
            'WhatsApp',
          )}
        </View>
      ) : null}
      <Text style={[FontStyleLib.bigTitle({ color: Palette.darkText, fontWeight: '500' }), styles.heading]}>
        Description
      </Text>
      <Text
        style={[FontStyleLib.title({ color: Palette.darkText }), styles.description]}
        testID="tenant-description"
      >
        {present(tenant.description) ? tenant.description : NO_DESCRIPTION}
      </Text>
      <View style={styles.promotions}>
        {loaded.data !== undefined ? (
          <DetailPromotionSection promotions={loaded.data.promotions ?? []} />
        ) : loaded.failed !== null && !loaded.loading ? (
          <LoadFailed message={loaded.failed} onRetry={() => unawaited(loaded.reload())} />
        ) : (
          WidgetLib.getLoadingIndicator()
        )}
      </View>
      <View style={{ height: width }} />
    </View>
  );

  return (
    <View style={styles.page} testID="tenant-detail" {...drag}>
      <View style={styles.photos}>
        <GalleryDetail
          galleries={galleries.map((entry) => galleryUrl(entry) ?? '')}
          context={context}
          controller={carousel}
          zoomable={false}
          singleLoading={PlaceHolderImage.portrait}
          counterRestColor={Palette.sheet}
          testIDs={PHOTO_IDS}
        />
      </View>
      {WidgetLib.listPageContainer(
        <View style={{ height: insets.top + HEADER_HEIGHT }}>{WidgetLib.backButtonOnly(context)}</View>,
        body,
        {
          withBackground: false,
          withPadding: false,
          topMargin: sheetTop,
        },
      )}
      {present(link) ? (
        <View style={styles.linkButton} testID="tenant-link-button">
          {WidgetLib.vxButton(context, linkCaption(link), onLink(link))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => pop()}
        style={styles.cornerBack}
        testID="tenant-detail-back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.sheet },
  photos: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { margin: 20 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 75, height: 75, overflow: 'hidden', marginRight: 20 },
  medium: { fontWeight: '500' },
  contactRow: { marginTop: 30, flexDirection: 'row', justifyContent: 'space-between' },
  whatsapp: { marginTop: 10, alignSelf: 'stretch' },
  heading: { marginTop: 20 },
  description: { marginTop: 10 },
  promotions: { marginTop: 20, alignItems: 'center' },
  linkButton: { position: 'absolute', left: 16, right: 16, bottom: 8 },
  cornerBack: { position: 'absolute', top: 0, left: 0, width: 56, height: 56 },
});
