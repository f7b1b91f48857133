import { useEffect, type ReactNode } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setCurrentScreenName } from '../../foundation/analytics';
import { ApiController } from '../../foundation/api_controller';
import { unawaited } from '../../platform/errorZone';
import { handleLinkedUrl, launchContentLink, parseButtonName } from '../../foundation/fennik_lib/links';
import { page, pushNavigation } from '../../foundation/fennik_lib/navigation';
import { locator } from '../../foundation/locator';
import type { UiContext } from '../../foundation/navigation/nav';
import { useObservable } from '../../platform/store';
import { WebhookController } from '../../foundation/webhook_controller';
import { UNCONFIRMED, type Outcome } from '../../foundation/replies';
import type { PromotionModel } from '../../model/Promotion';
import { clipboard } from '../../platform/clipboard';
import { ColorLib, Palette } from '../../ui/ColorLib';
import { FontStyleLib } from '../../ui/FontStyleLib';
import { HtmlView } from '../../ui/html/HtmlView';
import { showSnackBar } from '../../ui/SnackBar';
import { accentFor, useDarkTheme } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { WidgetLib } from '../../ui/WidgetLib';

/**
 * The record a detail page shows: the given one at once, then the refetched one. A
 * refetch that is not a success leaves a record on show as it is; a page with nothing
 * to show gets `retry`, which fetches again. The fetch runs once per opening and once
 * per retry.
 */
export function useRefetchedRecord(
  given: PromotionModel | null | undefined,
  id: string | null | undefined,
  load: ((id: string) => Promise<Outcome<PromotionModel>>) | null,
  onArrived?: (fetched: PromotionModel) => void,
): { shown: PromotionModel | null; retry: (() => void) | null } {
  const fetchId = given ? given.id : id;
  const fetch = load !== null && fetchId !== null && fetchId !== undefined && fetchId !== '' ? () => load(fetchId) : null;
  const loaded = useLoad(
    // Without an id there is nothing to ask for; the page keeps what it was given.
    (): Promise<Outcome<PromotionModel>> => (fetch === null ? Promise.resolve(UNCONFIRMED) : fetch()),
    { initial: given ?? undefined, onOpen: fetch !== null, onLoaded: onArrived },
  );
  const shown = loaded.data ?? null;
  const failed = shown === null && !loaded.loading && loaded.failed !== null;
  return { shown, retry: failed ? () => unawaited(loaded.reload()) : null };
}

/** Reports the page's screen name once, when it opens. */
export function useScreenName(name: string): void {
  useEffect(() => {
    unawaited(setCurrentScreenName(name));
  }, [name]);
}

/** The staging flag, following its changes. */
export function useStaging(): boolean {
  return useObservable(locator.get(ApiController).changes);
}

/** Where the sheet of a detail page starts: a share of the width, less a share of the bottom inset in pixels. */
export function useSheetTop(widthFactor: number, insetShare: number): number {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return widthFactor * width - (bottom * PixelRatio.get()) / insetShare;
}

export function datesLine(entry: PromotionModel): string {
  const day = (text: string | null) => WidgetLib.formatDate(text, { withoutTime: true });
  return `${day(entry.startDate)} - ${day(entry.endDate)}`;
}

/** The description: HTML whose link and picture taps open outside the app, or plain text. */
export function Description({
  entry,
  fallback,
  textStyle,
}: {
  entry: PromotionModel;
  fallback: string | null;
  textStyle?: object;
}) {
  if (entry.isHtml === true) {
    return (
      <View style={styles.html}>
        <HtmlView
          html={entry.description ?? ''}
          onLinkPress={launchContentLink}
          onImagePress={launchContentLink}
          testID="detail-description-html"
        />
      </View>
    );
  }
  const text = entry.description ?? '';
  return (
    <Text style={[styles.plain, textStyle]} testID="detail-description">
      {text === '' && fallback !== null ? fallback : text}
    </Text>
  );
}

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Text style={[FontStyleLib.bigTitle({ color: Palette.darkText, fontWeight: '500' }), styles.sides]}>
      {children}
    </Text>
  );
}

/** The linked-URL button's caption, or null when the record has no link. */
export function linkedButtonName(entry: PromotionModel): string | null {
  const linkedUrl = entry.linkedUrl ?? '';
  if (linkedUrl === '') return null;
  return parseButtonName(linkedUrl) ?? 'More Info';
}

/** Opens the record's link and, without waiting, writes the tap's webhook row. */
export function openLinkedUrl(context: UiContext, entry: PromotionModel): void {
  const linkedUrl = entry.linkedUrl ?? '';
  unawaited(handleLinkedUrl(context, linkedUrl, entry.title, { promotion: entry }));
  unawaited(WebhookController.sendWebhookAnalyticsLinkedUrl(linkedUrl, entry));
}

export function LinkedUrlButton({ context, entry }: { context: UiContext; entry: PromotionModel }) {
  const name = linkedButtonName(entry);
  if (name === null) return null;
  return WidgetLib.vxButton(context, name, () => openLinkedUrl(context, entry), {
    testID: 'detail-linked-button',
  });
}

/** The promo-code block: the code with "COPY" (to the clipboard) and "QR" (full-screen code). */
export function PromotionCode({ context, code }: { context: UiContext; code: string }) {
  const accent = accentFor(useDarkTheme());
  const copy = async () => {
    await clipboard.setString(code);
    showSnackBar(`${code} has been copied to your clipboard`);
  };
  const showQr = () =>
    pushNavigation(context, page('QrDialog', { content: code, isGrouped: false }), {
      rootNavigator: true,
      isFullScreen: true,
    });
  const action = { ...FontStyleLib.title({ color: accent, fontWeight: '700' }) };
  return (
    <View testID="promotion-code">
      <SectionHeading>Promo Code</SectionHeading>
      <View style={styles.codeBox}>
        <View style={styles.codeRow}>
          <Text
            style={[FontStyleLib.title({ color: Palette.darkText }), styles.code]}
            testID="promotion-code-text"
          >
            {code}
          </Text>
          <Pressable onPress={() => unawaited(copy())} style={styles.codeAction} testID="promotion-code-copy">
            <Text style={action}>COPY</Text>
          </Pressable>
          <View style={styles.bar} />
          <Pressable onPress={showQr} style={styles.codeAction} testID="promotion-code-qr">
            <Text style={action}>QR</Text>
          </Pressable>
        </View>
        <View style={styles.codeLine} />
      </View>
    </View>
  );
}

/** The promo code on show: staging only, and only a code with text. */
export function shownPromoCode(entry: PromotionModel, isStaging: boolean): string | null {
  const details = entry.promoCode?.details ?? '';
  return isStaging && details !== '' ? details : null;
}

const styles = StyleSheet.create({
  sides: { marginHorizontal: 20 },
  html: { marginHorizontal: 12 },
  plain: { ...FontStyleLib.title({ color: Palette.darkText }), marginHorizontal: 20 },
  codeBox: {
    marginHorizontal: 18,
    marginVertical: 12,
    backgroundColor: Palette.white,
    borderWidth: 0.5,
    borderColor: ColorLib.greyLight,
    borderRadius: 4,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  code: { flex: 1, textAlign: 'center' },
  codeAction: { paddingHorizontal: 10, paddingVertical: 4 },
  bar: { width: 2, height: 24, backgroundColor: ColorLib.black },
  codeLine: { height: 0.5, backgroundColor: ColorLib.greyLight },
});
