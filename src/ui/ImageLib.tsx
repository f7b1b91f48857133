/*
 * Builds picture boxes and tenant tiles out of shared pieces. Frame gives the size, the rounded
 * corners and the shadow, and a NetworkImage is laid inside it when there is a URL. The tenant
 * tiles take their picture from firstGallery, open the tenant's page through openTenant and share
 * their screen reader label. The ImageLib entries are plain functions called during a render, so
 * the tile that needs a hook is a component of its own, TenantV2.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import type { UiContext } from '../foundation/navigation/nav';
import type { Tenant } from '../model/Promotion';
import { BorderRadiusLib } from './BorderRadiusLib';
import { Palette } from './ColorLib';
import { FontStyleLib } from './FontStyleLib';
import { PlaceHolderImage } from './PlaceHolderImage';
import { useDarkTheme } from './theme';
import { NetworkImage } from './widgets/NetworkImage';

/** The rounded, shadowed frame every image box shares. */
function Frame({
  width,
  height,
  background,
  backgroundColor,
  children,
  testID,
}: {
  width: number;
  height: number;
  /**
   * The placeholder picture is drawn beneath the children: it shows until they cover it, and stays
   * when there are none.
   */
  background?: 'landscape' | 'portrait';
  /**
   * Left out, the inner view has no colour and the white of the outer one shows through.
   */
  backgroundColor?: string;
  children?: ReactNode;
  testID?: string;
}) {
  // Two views are needed because hiding the overflow would also cut off the shadow on iOS. The
  // outer one casts the shadow, the inner one cuts the children to the same corner radius of 16.
  return (
    <View style={[styles.shadow, BorderRadiusLib.large, { width, height }]} testID={testID}>
      <View style={[styles.clip, BorderRadiusLib.large, { backgroundColor }]}>
        {background ? (
          <Image
            source={
              (background === 'landscape' ? PlaceHolderImage.landscape : PlaceHolderImage.portrait) as never
            }
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID={`${testID ?? 'frame'}-placeholder`}
          />
        ) : null}
        {children}
      </View>
    </View>
  );
}

/**
 * Looks at the first entry alone: if it is missing, empty or not a string the result is null and
 * the tile shows its placeholder, even when later entries hold a picture.
 */
function firstGallery(tenant: Tenant): string | null {
  const first = tenant.galleries[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

/**
 * Hands over the tenant object along with its id, so the page receives the data the tile already
 * has. A missing id is passed as an empty string.
 */
function openTenant(context: UiContext, tenant: Tenant): void {
  pushNavigation(context, page('TenantDetail', { id: tenant.id ?? '', tenant }));
}

/**
 * The hyphen stays when a part is missing: a tenant with just the block "B7" reads "-B7".
 */
function locationLine(tenant: Tenant): string {
  return `${tenant.mallStoryName ?? ''}-${tenant.block ?? ''}`;
}

/**
 * The size and width come after the subtitle style in the array and so replace its 12 with 13 by
 * default. Long names end in an ellipsis on the second line.
 */
function TenantName({
  tenant,
  width,
  color = Palette.black,
  fontSize = 13,
}: {
  tenant: Tenant;
  width: number;
  color?: string;
  fontSize?: number;
}) {
  return (
    <Text
      numberOfLines={2}
      ellipsizeMode="tail"
      style={[FontStyleLib.subtitle({ color }), { fontSize, width }]}
    >
      {tenant.name ?? ''}
    </Text>
  );
}

function TenantLocation({ tenant, width }: { tenant: Tenant; width: number }) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[FontStyleLib.subtitle(), { width }]}>
      {locationLine(tenant)}
    </Text>
  );
}

/** A tile opens the tenant's page: a screen reader calls it by the tenant's name. */
function tenantTileA11y(tenant: Tenant) {
  // Uses || and not ??, so an empty name also becomes "Tenant" and the button is never left
  // without a label.
  return { accessibilityRole: 'button' as const, accessibilityLabel: tenant.name || 'Tenant' };
}

/**
 * Neighbouring tiles meet with 10 + 10 = 20 between them, the same as the 20 before the first
 * tile. The wide right margin belongs to index 6, the end of a row of seven.
 */
function rowSpacing(index: number) {
  return { marginVertical: 16, marginLeft: index === 0 ? 20 : 10, marginRight: index === 6 ? 20 : 10 };
}

/**
 * A component and not a plain builder, because useDarkTheme is a hook: called inside an ImageLib
 * function it would become a hook of whichever component is rendering.
 */
function TenantV2({ context, index, tenant }: { context: UiContext; index: number; tenant: Tenant }) {
  const isDark = useDarkTheme();
  // This tile gives Frame no background picture, so it has to draw the placeholder itself when
  // there is no URL. Picture and placeholder both sit in the inset, which leaves 112 - 2 * 8 = 96
  // of the white box on each side.
  const url = firstGallery(tenant);
  return (
    <Pressable
      onPress={() => openTenant(context, tenant)}
      {...tenantTileA11y(tenant)}
      style={rowSpacing(index)}
      testID={`tenant-tile-v2-${tenant.id}`}
    >
      <Frame width={112} height={112} backgroundColor={Palette.white} testID="tenant-v2-box">
        <View style={styles.inset}>
          {url ? (
            <NetworkImage url={url} loading={PlaceHolderImage.portraitGif} testID="tenant-image" />
          ) : (
            <Image
              source={PlaceHolderImage.portrait as never}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              testID="tenant-placeholder"
            />
          )}
        </View>
      </Frame>
      <TenantName
        tenant={tenant}
        width={120}
        fontSize={12}
        color={isDark ? Palette.white : Palette.darkText}
      />
    </Pressable>
  );
}

/** Static builders of the back ends' pictures and the tenant tiles. */
export const ImageLib = {
  /** A rounded picture box; the URL is loaded with "?" and `random` appended so callers can force a reload. */
  thumbnailImage: (url: string | null | undefined, { height = 153, random = 0, width = 272 } = {}) => (
    <Frame width={width} height={height} background="landscape" testID="thumbnail-image">
      {url ? (
        <NetworkImage
          url={`${url}?${random}`}
          loading={PlaceHolderImage.landscapeGif}
          error={PlaceHolderImage.landscape}
          testID="thumbnail-picture"
        />
      ) : null}
    </Frame>
  ),

  /** The whole picture fitted inside a white box. */
  thumbnailContainImage: (url: string | null | undefined, height: number, width: number) => (
    <Frame width={width} height={height} backgroundColor={Palette.white} testID="thumbnail-contain-image">
      {url ? (
        <NetworkImage
          url={url}
          contentFit="contain"
          loading={PlaceHolderImage.landscapeGif}
          error={PlaceHolderImage.landscape}
          testID="thumbnail-contain-picture"
        />
      ) : null}
    </Frame>
  ),

  /** The tenant tile of the directory rows. */
  tenantImage: (context: UiContext, index: number, tenant: Tenant) => {
    // Without a URL the frame has no child and its portrait background remains as the picture.
    const url = firstGallery(tenant);
    return (
      <Pressable
        onPress={() => openTenant(context, tenant)}
        {...tenantTileA11y(tenant)}
        style={rowSpacing(index)}
        testID={`tenant-tile-${tenant.id}`}
      >
        <Frame width={120} height={120} background="portrait" testID="tenant-box">
          {url ? (
            <NetworkImage url={url} loading={PlaceHolderImage.portraitGif} testID="tenant-image" />
          ) : null}
        </Frame>
        <TenantName tenant={tenant} width={120} />
        <TenantLocation tenant={tenant} width={120} />
      </Pressable>
    );
  },

  /** The tenant tile of the home feed's tenant section. */
  tenantImageV2: (context: UiContext, index: number, tenant: Tenant) => (
    <TenantV2 context={context} index={index} tenant={tenant} />
  ),

  /** The tenant tile of the two-column list and the search results. */
  gridTenantImage: (context: UiContext, tenant: Tenant) => {
    // Unlike the row tiles this one takes no index and sets no margins, so the list around it has
    // to do the spacing.
    const url = firstGallery(tenant);
    return (
      <Pressable
        onPress={() => openTenant(context, tenant)}
        {...tenantTileA11y(tenant)}
        testID={`grid-tenant-tile-${tenant.id}`}
      >
        <Frame width={140} height={140} background="portrait" testID="grid-tenant-box">
          {url ? (
            <NetworkImage
              url={url}
              loading={PlaceHolderImage.portraitGif}
              placeholderContentFit="none"
              testID="tenant-image"
            />
          ) : null}
        </Frame>
        <TenantName tenant={tenant} width={140} />
        <TenantLocation tenant={tenant} width={140} />
      </Pressable>
    );
  },
} as const;

/**
 * elevation is what draws the shadow on Android, the shadow* values serve iOS. clip fills the
 * outer view by flex, so the fixed size is set in one place.
 */
const styles = StyleSheet.create({
  shadow: {
    backgroundColor: Palette.white,
    shadowColor: Palette.shadowGrey,
    shadowOffset: { width: 1, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 2,
    elevation: 3,
  },
  clip: { flex: 1, overflow: 'hidden' },
  inset: { position: 'absolute', top: 8, left: 8, right: 8, bottom: 8 },
});
