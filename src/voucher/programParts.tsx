import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { launchContentLink } from '../foundation/fennik_lib/links';
import { failed, success, type Outcome } from '../foundation/replies';
import type { Company } from '../model/Company';
import type { Partner } from '../model/Program';
import { ColorLib, Palette } from '../ui/ColorLib';
import { DefaultImage } from '../ui/DefaultImage';
import { FontStyleLib } from '../ui/FontStyleLib';
import { HtmlView } from '../ui/html/HtmlView';
import { PlaceHolderImage } from '../ui/PlaceHolderImage';
import { AVAILABLE_AT, LOAD_MORE } from '../ui/texts';
import { accentFor, useDarkTheme } from '../ui/theme';
import { touchArea } from '../ui/touchArea';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { Image } from 'expo-image';
import { WidgetLib } from '../ui/WidgetLib';
import type { ListPageOptions, ListPageScrollOptions } from '../ui/widgets/pages';
import type { VoucherCodeItem } from '../ui/widgets/voucherDialog';
import { pop, rootContext, type UiContext } from '../foundation/navigation/nav';

export const PARTNER_PAGE_SIZE = 15;

/** The headings of a programme's sections that every programme page shows. */
export const TERMS_TITLE = 'Terms and Condition';
export const HOW_TO_USE_TITLE = 'How to Use';

/** The partner names listed so far: a prefix of the programme's list, grown a page at a time. */
export type PartnerPages<T = Partner> = { shown: T[]; offset: number; pageSize: number };

export const NO_PARTNER_PAGES: PartnerPages<never> = { shown: [], offset: 0, pageSize: PARTNER_PAGE_SIZE };

/** The next page of partners appended; once all are shown nothing more is added. */
export function nextPartnerPage<T>(pages: PartnerPages<T>, partners: readonly T[]): PartnerPages<T> {
  const end = Math.min(pages.offset + pages.pageSize, partners.length);
  const added = pages.offset < end ? partners.slice(pages.offset, end) : [];
  return { ...pages, shown: [...pages.shown, ...added], offset: pages.offset + pages.pageSize };
}

/** The partners shown after the first page and `more` further ones. */
export function partnerPages<T>(
  partners: readonly T[],
  more: number,
  first: PartnerPages<T> = nextPartnerPage(NO_PARTNER_PAGES, partners),
): PartnerPages<T> {
  let pages = first;
  for (let i = 0; i < more; i += 1) pages = nextPartnerPage(pages, partners);
  return pages;
}

/** The programme picture across the width, 9/16 high, with the loading and empty placeholders. */
export function ProgramPicture({ url, testID = 'program-picture' }: { url: string | null; testID?: string }) {
  const { width } = useWindowDimensions();
  const box = { width, height: (width * 9) / 16 };
  return (
    <View style={[box, styles.picture]} testID={testID}>
      {url ? (
        <NetworkImage
          url={url}
          loading={PlaceHolderImage.landscapeGif}
          error={PlaceHolderImage.landscape}
          style={box}
        />
      ) : (
        <Image source={PlaceHolderImage.landscape as never} style={box} contentFit="cover" />
      )}
    </View>
  );
}

/** A section that opens and closes on its heading; the arrow points up, in the accent colour, while open. */
export function ExpandableSection({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const isDark = useDarkTheme();
  return (
    <View style={styles.section} testID={`section-${title}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.sectionHead}
        testID={`section-toggle-${title}`}
      >
        <Text style={FontStyleLib.title({ fontWeight: '500' })}>{title}</Text>
        <DefaultImage.chevronVertical up={open} color={open ? accentFor(isDark) : ColorLib.greyDark} />
      </Pressable>
      {open ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

/** A company text as HTML; a spinner while no company settings are held. */
export function CompanyText({ company, text }: { company: Company | null; text: string | null }) {
  if (!company) return WidgetLib.getLoadingIndicator({ size: 12 });
  return (
    <HtmlView
      html={text ?? ''}
      onLinkPress={launchContentLink}
      textStyle={{ fontSize: 15 }}
      testID="program-company-text"
    />
  );
}

/**
 * The three sections of a voucher programme page: the company's terms and how-to-use
 * texts, and the partners. `partners` null shows a spinner in "Available at".
 */
export function ProgramSections({
  company,
  partners,
  pages,
  onLoadMore,
}: {
  company: Company | null;
  partners: readonly Partner[] | null;
  pages: PartnerPages;
  onLoadMore: () => void;
}) {
  return (
    <View>
      <ExpandableSection title={TERMS_TITLE}>
        <CompanyText company={company} text={company?.termsAndConditions ?? null} />
      </ExpandableSection>
      <ExpandableSection title={HOW_TO_USE_TITLE}>
        <CompanyText company={company} text={company?.howToUseEvoucher ?? null} />
      </ExpandableSection>
      <ExpandableSection title={AVAILABLE_AT}>
        {partners === null ? (
          WidgetLib.getLoadingIndicator({ size: 12 })
        ) : (
          <View testID="program-partners">
            {pages.shown.map((partner, index) => (
              <Text
                key={`${partner.id}-${index}`}
                style={[FontStyleLib.title(), styles.partner]}
                testID="program-partner"
              >
                {partner.name ?? ''}
              </Text>
            ))}
            {pages.shown.length < partners.length ? (
              <Pressable accessibilityRole="button" onPress={onLoadMore} testID="program-load-more">
                <Text style={FontStyleLib.title({ color: Palette.accent })}>{LOAD_MORE}</Text>
              </Pressable>
            ) : null}
          </View>
        )}
      </ExpandableSection>
    </View>
  );
}

export const USE_PANEL_HEIGHT = 140;

const STEP_SIZE = 32;

/**
 * The dark bar at the foot of an owned programme: the owned vouchers (a tap lists their
 * codes), the count stepper from 0 to their number and "Use Voucher", off at 0.
 */
export function UsePanel({
  vouchers,
  count,
  setCount,
  onUse,
  availableColor,
  radius,
}: {
  vouchers: readonly VoucherCodeItem[];
  count: number;
  setCount: (count: number) => void;
  onUse: () => void;
  availableColor: string;
  radius: number;
}) {
  const isDark = useDarkTheme();
  const owned = vouchers.length;
  const step = [styles.stepText, { color: accentFor(isDark) }];
  return (
    <View
      style={[styles.panel, { borderTopLeftRadius: radius, borderTopRightRadius: radius }]}
      testID="use-voucher-panel"
    >
      <View style={styles.panelRow}>
        <Pressable
          onPress={() => WidgetLib.listOfVoucherDialog(rootContext, vouchers)}
          accessibilityRole="button"
          style={styles.countTouch}
          testID="owned-voucher-count"
        >
          <Text style={FontStyleLib.title({ color: availableColor, fontWeight: '500' })}>
            {`${owned} voucher(s) available`}
          </Text>
        </Pressable>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fewer"
            onPress={() => count >= 1 && setCount(count - 1)}
            style={styles.stepTouch}
            testID="stepper-minus"
          >
            <View style={styles.step}>
              <Text style={step}>−</Text>
            </View>
          </Pressable>
          <Text style={[styles.stepText, styles.count]} testID="stepper-count">
            {count}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="More"
            onPress={() => count !== owned && setCount(count + 1)}
            style={styles.stepTouch}
            testID="stepper-plus"
          >
            <View style={styles.step}>
              <Text style={step}>+</Text>
            </View>
          </Pressable>
        </View>
      </View>
      {WidgetLib.vxButton(rootContext, 'Use Voucher', count === 0 ? undefined : onUse)}
    </View>
  );
}

/** A scroll position at the end of the content counts as asking for more partners. */
export function isAtScrollEnd(event: {
  nativeEvent: {
    contentOffset: { y: number };
    contentSize: { height: number };
    layoutMeasurement: { height: number };
  };
}): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/**
 * The header of a programme page's frame: the back arrow with the room it is drawn in,
 * so that the sheet starts below it instead of covering it.
 */
export function ProgramBackHeader({ context }: { context: UiContext }) {
  return <View style={styles.backHeader}>{WidgetLib.backButtonOnly(context)}</View>;
}

/** The invisible back button at the page's top left, which pops the page however far it has scrolled. */
export function InvisibleBack({ testID }: { testID: string }) {
  return (
    <Pressable
      onPress={() => pop()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={styles.invisibleBack}
      testID={testID}
    />
  );
}

/** The page frame of a programme page: bare, full width, asking for more partners at its end. */
export function programPageOptions(loadMore: () => void): ListPageOptions & ListPageScrollOptions {
  return {
    withBackground: false,
    withPadding: false,
    topMargin: 0,
    scrollProps: {
      onScroll: (event) => isAtScrollEnd(event) && loadMore(),
      scrollEventThrottle: 200,
    },
  };
}

// The kit's back button: a 25-pt chevron with 12 of space around it.
const BACK_BUTTON_SIZE = 25 + 2 * 12;

const styles = StyleSheet.create({
  backHeader: { height: BACK_BUTTON_SIZE },
  invisibleBack: { position: 'absolute', top: 0, left: 0, width: 56, height: 56, opacity: 0 },
  picture: { overflow: 'hidden', backgroundColor: ColorLib.newLighterGrey },
  section: { borderBottomWidth: 1, borderBottomColor: Palette.divider },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  sectionBody: { paddingBottom: 14 },
  partner: { paddingVertical: 6 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: USE_PANEL_HEIGHT,
    backgroundColor: Palette.darkBar,
    paddingHorizontal: 20,
    paddingVertical: 14,
    justifyContent: 'space-between',
  },
  panelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  step: {
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: STEP_SIZE / 2,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepTouch: touchArea({ width: STEP_SIZE, height: STEP_SIZE }),
  countTouch: touchArea({ width: 158, height: 19 }),
  stepText: { fontSize: 18, fontWeight: '700', minWidth: 16, textAlign: 'center' },
  count: { color: Palette.white },
});

/** A list from two sources: both parts, or one with the text saying which part is missing. */
export type TwoParts<A, B> = { first: A; second: B; missing: string | null };

/**
 * Loads the two sources of one list, one after the other. When one fails, the other
 * shows with `missingText` of the failed one; when both fail, the load fails with
 * `bothFailed` (or the first one's failure).
 */
export async function loadTwoParts<A, B>(
  first: () => Promise<Outcome<A>>,
  second: () => Promise<Outcome<B>>,
  { empty, missingText, bothFailed }: { empty: [A, B]; missingText: [string, string]; bothFailed?: string },
): Promise<Outcome<TwoParts<A, B>>> {
  const a = await first();
  const b = await second();
  if (a.kind === 'success' && b.kind === 'success') return success({ first: a.value, second: b.value, missing: null });
  if (a.kind === 'success') return success({ first: a.value, second: empty[1], missing: missingText[1] });
  if (b.kind === 'success') return success({ first: empty[0], second: b.value, missing: missingText[0] });
  return bothFailed === undefined ? a : failed(bothFailed);
}

