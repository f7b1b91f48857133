import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setCurrentScreenName } from '../../foundation/analytics';
import { ApiController } from '../../foundation/api_controller';
import { unawaited } from '../../foundation/errorZone';
import { handleLinkedUrl, launchContentLink, parseButtonName } from '../../foundation/fennik_lib/links';
import { page, pushNavigation } from '../../foundation/fennik_lib/navigation';
import { locator } from '../../foundation/locator';
import type { UiContext } from '../../foundation/navigation/nav';
import { useObservable } from '../../foundation/store';
import { WebhookController } from '../../foundation/webhook_controller';
import type { PromotionModel } from '../../model/Promotion';
import { clipboard } from '../../platform/clipboard';
import { ColorLib, Palette } from '../../ui/ColorLib';
import { FontStyleLib } from '../../ui/FontStyleLib';
import { HtmlView } from '../../ui/html/HtmlView';
import { showSnackBar } from '../../ui/SnackBar';
import { accentFor, useDarkTheme } from '../../ui/theme';
import { WidgetLib } from '../../ui/WidgetLib';

/**
 * The record a detail page shows: the given one at once, then the refetched one. A
 * refetched object without an id (an error reply read as a record) never replaces a
 * record on show; a page opened by id alone shows whatever came back. A failed refetch
 * leaves a record on show as it is; a page with nothing to show gets `retry`, which
 * fetches again. The fetch runs once per opening and once per retry.
 */
export function useRefetchedRecord(
  context: UiContext,
  given: PromotionModel | null | undefined,
  id: string | null | undefined,
  load: ((id: string) => Promise<PromotionModel>) | null,
  onArrived?: (fetched: PromotionModel) => void,
): { shown: PromotionModel | null; retry: (() => void) | null } {
  const [shown, setShown] = useState<PromotionModel | null>(given ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const started = useRef(-1);
  useEffect(() => {
    if (started.current === attempt || load === null) return;
    started.current = attempt;
    const fetchId = given ? given.id : id;
    if (fetchId === null || fetchId === undefined || fetchId === '') return;
    const work = async () => {
      let fetched: PromotionModel;
      try {
        fetched = await load(fetchId);
      } catch {
        if (context.isMounted()) setFailed(true);
        return;
      }
      if (!context.isMounted()) return;
      if (given && fetched.id === null) return;
      setShown(fetched);
      onArrived?.(fetched);
    };
    unawaited(work());
    // One fetch per opening and per retry, for the record the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { shown, retry: failed && shown === null ? retry : null };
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
