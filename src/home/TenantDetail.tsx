/*
 * Draws a shop's page as a sheet lying over its photos, with a link button floating at the bottom.
 * `TenantDetail` gets loading state, contacts and press handlers from `useTenantDetail` and hands
 * them down as one `detail` object, while name, pictures and description are read from the route's
 * record. The identity, contact and promotion blocks therefore fill in at different times: the
 * record is there at once, the rest waits for the hook. One carousel controller links the swipe on
 * the page with the gallery behind the sheet.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { unawaited } from '../platform/errorZone';
import type { Tenant } from '../model/Promotion';
import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { Palette, argb } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { PlaceHolderImage } from '../ui/PlaceHolderImage';
import { NO_DESCRIPTION } from '../ui/texts';
import { accentFor, useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';
import { LoadFailed } from '../ui/widgets/pages';
import { CarouselController, useCarouselDrag } from '../ui/widgets/carousel';
import { GalleryDetail } from '../ui/widgets/gallery';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { DetailPromotionSection } from './DetailPromotionSection';
import { linkCaption, present, useTenantDetail } from './useTenantDetail';

const WHATSAPP_GREEN = argb(0xff128c7e);
/** The back chevron's row above the sheet; the photo counter shows in the gap it leaves. */
const HEADER_HEIGHT = 56;

/**
 * Gallery entries have no known type, so this check is what narrows them to a usable address. A
 * missing entry, such as the first one of an empty gallery, gives null as well.
 */
function galleryUrl(entry: unknown): string | null {
  return typeof entry === 'string' && entry !== '' ? entry : null;
}

/**
 * Passed to the shared gallery so that its parts carry this page's own test ids.
 */
const PHOTO_IDS = {
  placeholder: 'tenant-photo-placeholder',
  single: 'tenant-photo-single',
  carousel: 'tenant-photo-carousel',
  image: 'tenant-photo',
  counter: 'tenant-photo-counter',
};

/**
 * Derived from the hook, so a change to what it returns reaches the components below without a
 * second type to maintain.
 */
type Detail = ReturnType<typeof useTenantDetail>;

/** The page of one shop, drawn from the record it was given and refreshed from the mall API. */
export default function TenantDetail({ route }: StackScreenProps<RootStackParamList, 'TenantDetail'>) {
  const { id: tenantId, tenant } = route.params;
  const detail = useTenantDetail(tenantId, tenant);
  // `contacts` stays unset until the backend has replied. Until then the link and WhatsApp buttons
  // are absent and Call and Email have no action, even if the record already holds the values.
  const { context, contacts, onLink } = detail;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates one controller for the life of the page. A new one per render
  // would separate the swipe handler from the gallery and lose the current photo.
  const [carousel] = useState(() => new CarouselController());
  const drag = useCarouselDrag(carousel);

  const galleries = tenant.galleries;
  // The sheet starts at 69% of the window width, raised by a sixth of the bottom inset counted in
  // device pixels. For a width of 400, an inset of 30 and a pixel ratio of 2 that is 276 - 60 / 6
  // = 266.
  const sheetTop = width * 0.69 - (insets.bottom * PixelRatio.get()) / 6;
  const link = contacts?.url;

  // The drag handlers sit on the root view, so a horizontal swipe that begins on the sheet still
  // turns the photos. Entries that `galleryUrl` rejects keep their place in the list, because the
  // first position is reserved for the logo. The corner button is drawn last and so lies above the
  // other layers and receives the taps there.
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
        <TenantBody tenant={tenant} detail={detail} />,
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

/** The sheet over the photos: who the shop is, its contacts, its description and promotions. */
function TenantBody({ tenant, detail }: { tenant: Tenant; detail: Detail }) {
  const { loaded } = detail;
  const { width } = useWindowDimensions();
  const themeColor = accentFor(useDarkTheme());
  // The promotions block has three states. Loaded data wins, even during a reload; a failure shows
  // only when no load is running; otherwise the indicator is drawn, so pressing retry replaces the
  // failure text while the new load runs. The spacer at the end, as tall as the window is wide,
  // lets the last rows scroll clear of the floating link button.
  return (
    <View style={styles.content} testID="tenant-detail-content">
      <TenantIdentity tenant={tenant} themeColor={themeColor} />
      <TenantContactButtons detail={detail} themeColor={themeColor} />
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
}

/** The shop's logo (the first gallery photo), its name and its floor and block. */
function TenantIdentity({ tenant, themeColor }: { tenant: Tenant; themeColor: string }) {
  const { width } = useWindowDimensions();
  // Without a usable first entry the bundled portrait picture takes the logo's place, so the row
  // keeps its layout.
  const logo = galleryUrl(tenant.galleries[0]);
  // The text column gets the width left over: 135 is the content margin of 20 on both sides, the
  // logo's 75 and the 20 to its right. At a width of 400 that leaves 265. Changing one of those
  // styles means changing this number too.
  return (
    <View style={styles.identity}>
      <View style={[styles.logo, BorderRadiusLib.regular]}>
        {logo ? (
          <NetworkImage url={logo} loading={PlaceHolderImage.portraitGif} testID="tenant-logo" />
        ) : (
          <Image source={PlaceHolderImage.portrait as never} style={StyleSheet.absoluteFill} contentFit="cover" />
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
  );
}

/** Call and Email, disabled without a number or address, and WhatsApp only when the shop has it. */
function TenantContactButtons({ detail, themeColor }: { detail: Detail; themeColor: string }) {
  // `onCall`, `onEmail` and `onWhatsapp` do not act when called here; each takes the value and
  // returns the handler for a later press.
  const { context, contacts, onCall, onEmail, onWhatsapp } = detail;
  // Before the first reply this and the two values below are undefined, which `present` treats
  // like a contact the shop does not have.
  const phone = contacts?.phoneNumber;
  const email = contacts?.email;
  const whatsapp = contacts?.whatsapp;
  // Call and Email stay in place without a value and get undefined as their action, which keeps
  // the row's layout steady. WhatsApp is left out altogether. The first two buttons use the same
  // two colours in swapped roles.
  return (
    <>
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
          {WidgetLib.coloredRoundedButton(Palette.white, WHATSAPP_GREEN, context, onWhatsapp(whatsapp), 'WhatsApp')}
        </View>
      ) : null}
    </>
  );
}

/**
 * `photos` is taken out of the layout flow, so the sheet is placed by its own top margin and can
 * slide over the pictures. `linkButton` is absolute too and does not move when the sheet scrolls.
 */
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
