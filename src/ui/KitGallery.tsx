/*
 * Lays out the app's interface components on one scrolling page with fixed sample values, so they
 * can be compared and tried by hand. Static components are drawn directly in titled sections,
 * while dialogs sit behind buttons built from lists of KitSample. Features can add their own lists
 * through the sections prop, and these follow the built-in dialogs. The theme comes from the
 * shared AppTheme, so switching it here affects more than this page. Sections that need a
 * controller create it themselves and keep it for as long as they are mounted.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { infoCollectDialog } from './dialog_utils';
import { locator } from '../foundation/locator';
import { rootContext } from '../foundation/navigation/nav';
import { unawaited } from '../platform/errorZone';
import { AppTheme } from '../model/AppTheme';
import { Tenant } from '../model/Promotion';
import { BorderRadiusLib } from './BorderRadiusLib';
import { ColorLib, Palette } from './ColorLib';
import { FontStyleLib } from './FontStyleLib';
import { HtmlView } from './html/HtmlView';
import { ImageLib } from './ImageLib';
import { ShimmeringWidget } from './ShimmeringWidget';
import { TextController } from './TextController';
import { useDarkTheme } from './theme';
import { WidgetLib } from './WidgetLib';
import { CarouselController } from './widgets/carousel';

/**
 * One context for the whole page, shared by the dialog samples and the components that ask for
 * one, so the sections need not pass it down.
 */
const context = rootContext;

/**
 * The constructor takes its values by position, with null for those the sample leaves out.
 * Object.assign then sets an empty gallery list on that same instance, so it remains a real Tenant
 * with its methods.
 */
const SAMPLE_TENANT = Object.assign(
  new Tenant('kit-1', 'Kopi Kenangan Senja', null, null, 'A12', null, null, 'Ground Floor'),
  {
    galleries: [],
  },
);

/**
 * Mixes a heading, bold and italic text, a link and a list, so one sample shows how HtmlView
 * treats each of these.
 */
const SAMPLE_HTML =
  '<h3>Collect terms</h3><p>Scan a <b>receipt</b> from any tenant within <i>7 days</i>. ' +
  'Read the <a href="https://example.com/terms">full terms</a>.</p><ul><li>One receipt per visit</li><li>Minimum spend applies</li></ul>';

/**
 * The common frame of the page's blocks: a bold title, the content, and a dividing line below that
 * comes from the section style.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[FontStyleLib.title({ fontWeight: '700' }), styles.sectionTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The name under the patch is the key in ColorLib, so a colour seen here can be looked up in code
 * directly.
 */
function Swatch({ name, color }: { name: string; color: string }) {
  return (
    <View style={styles.swatch}>
      <View style={[styles.swatchColor, { backgroundColor: color }]} />
      <Text style={FontStyleLib.subtitle({ color: Palette.darkText })}>{name}</Text>
    </View>
  );
}

/**
 * The test ID is built from the label, so the label tip gives kit-open-tip. Labels should
 * therefore differ across all sections of the page, not just within one, and renaming one changes
 * the ID that tests look for.
 */
function SampleButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.sample}
      testID={`kit-open-${label}`}
    >
      <Text style={FontStyleLib.subtitle({ color: Palette.accent })}>{label}</Text>
    </Pressable>
  );
}

/** A button of the kit page that opens one of a feature's pages with sample values. */
export type KitSample = { label: string; onPress: () => void };

/** A feature's samples, shown as one section of the kit page. */
export type KitSampleSection = { title: string; samples: readonly KitSample[] };

/** The kit's own dialogs, opened the way the app opens them. */
const DIALOG_SAMPLES: KitSampleSection = {
  title: 'Dialogs',
  samples: [
    {
      label: 'alert',
      // void drops the returned value on purpose: the sample has nothing to do once the dialog is
      // gone.
      onPress: () =>
        void WidgetLib.luviaAlert(context, 'Info', { description: 'Your receipt has been submitted.' }),
    },
    {
      label: 'alert-ok',
      // The confirming button has to dismiss the dialog itself, which it does through
      // hideLoadingIndicator; no reward is redeemed here.
      onPress: () =>
        void WidgetLib.luviaAlert(context, 'Confirm', {
          description: 'Do you want to redeem this reward?',
          okAction: WidgetLib.vxButton(context, 'Yes', () => WidgetLib.hideLoadingIndicator(context)),
          closeButtonTitle: 'No',
        }),
    },
    { label: 'show-alert', onPress: () => WidgetLib.showAlert(context, 'Error', 'Something went wrong.') },
    { label: 'login', onPress: () => WidgetLib.showForceLoginDialogV2(context) },
    {
      label: 'loading',
      // The indicator over a pretend action of five seconds.
      onPress: () =>
        unawaited(
          WidgetLib.withLoadingIndicator(context, () => new Promise((done) => setTimeout(done, 5_000))),
        ),
    },
    {
      label: 'tip',
      // The HtmlView is passed as the outermost element, which htmlAlert needs in order to choose
      // the tall, scrolling layout. No prefsName is given, so ticking the box writes to the
      // default key, and the stored value outlives this page.
      onPress: () =>
        void WidgetLib.htmlAlert(context, 'Information', <HtmlView html={SAMPLE_HTML} />, {
          hasCheckbox: true,
        }),
    },
    {
      label: 'vouchers',
      // Two entries with different codes and times, so the dialog is seen with a list rather than
      // a single row.
      onPress: () =>
        WidgetLib.listOfVoucherDialog(context, [
          { code: 'LUVIA-8F2K-91QZ', expiredTime: '2024-05-01T10:00:00' },
          { code: 'LUVIA-3XH7-22LM', expiredTime: '2024-06-12T18:30:00' },
        ]),
    },
    { label: 'collect', onPress: () => infoCollectDialog(context) },
  ],
};

/** Every kit component with sample values, for looking at them side by side (development and test builds). */
export default function KitGallery({ sections = [] }: { sections?: readonly KitSampleSection[] }) {
  // The page works without any sections: the default is an empty list, and then the built-in
  // dialogs are the one sample section shown.
  const { isDark, taps, countTap, toggleTheme } = useKitGallery();

  // The sample sections use their title as React key. A feature's section must not be called
  // Dialogs or share a title with another, or React would see duplicate keys.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-gallery">
      {WidgetLib.luviaAppBar('UI kit', () => undefined, {
        trailing: [
          <Pressable key="theme" accessibilityRole="button" onPress={toggleTheme} testID="kit-toggle-theme">
            <Text style={FontStyleLib.subtitle({ color: Palette.accent })}>
              {isDark ? 'Dark' : 'Default'}
            </Text>
          </Pressable>,
        ],
      })}
      <Pressable accessibilityRole="button" onPress={countTap} testID="kit-counter">
        <Text style={FontStyleLib.subtitle()}>Taps: {taps}</Text>
      </Pressable>

      <TextStylesSection />
      <ColoursSection />
      <ButtonsSection />
      <FieldsSection />
      {[DIALOG_SAMPLES, ...sections].map((section) => (
        <SampleSection key={section.title} section={section} />
      ))}
      <SpinnersSection />
      <ImageTilesSection />
      <PlaceholdersSection />
      <GalleryHeaderSection />
      <Section title="Empty and offline">
        <View style={styles.clip}>{WidgetLib.emptyWidget(context, 'There are no vouchers yet')}</View>
        {WidgetLib.offlineAnimation(context)}
      </Section>
    </ScrollView>
  );
}

/** The page's own state: the theme it shows and a tap counter that shows the page responds. */
function useKitGallery() {
  // The hook supplies the value for drawing, so the label in the bar follows the theme.
  const isDark = useDarkTheme();
  const [taps, setTaps] = useState(0);
  const toggleTheme = () => {
    // Fetched at the moment of the press, so the choice rests on the theme's current state and not
    // on the value from the last render.
    const theme = locator.get(AppTheme);
    if (theme.isDark) theme.changeToDefaultTheme();
    else theme.setDarkTheme();
  };
  // The updater form counts from the latest state, so two quick taps before a render still add 2.
  return { isDark, taps, countTap: () => setTaps((n) => n + 1), toggleTheme };
}

/**
 * Draws the built-in dialogs and a feature's samples in the same way, so a new sample needs an
 * entry in a list and no layout of its own. Within a section the label is also the React key and
 * must be unique.
 */
function SampleSection({ section }: { section: KitSampleSection }) {
  return (
    <Section title={section.title}>
      <View style={styles.wrap}>
        {section.samples.map((sample) => (
          <SampleButton key={sample.label} label={sample.label} onPress={sample.onPress} />
        ))}
      </View>
    </Section>
  );
}

/**
 * The size and weight in each line are typed by hand and not read from FontStyleLib. After
 * changing a style there, update its label here too, or the page will state the old numbers.
 */
function TextStylesSection() {
  return (
    <Section title="Text styles">
      <Text style={FontStyleLib.welcomeTitle()}>welcomeTitle 21/500</Text>
      <Text style={FontStyleLib.detailTitle(Palette.darkText)}>detailTitle 21/700</Text>
      <Text style={FontStyleLib.sectionTitle()}>sectionTitle 21/500</Text>
      <Text style={FontStyleLib.bigTitle()}>bigTitle 17/400</Text>
      <Text style={FontStyleLib.detailSubtitle()}>detailSubtitle 17/700</Text>
      <Text style={FontStyleLib.title()}>title 15/400</Text>
      <Text style={FontStyleLib.cardSubtitle(Palette.accent)}>cardSubtitle 15/500</Text>
      <Text style={FontStyleLib.defaultText()}>defaultText 15/500</Text>
      <Text style={FontStyleLib.paragraph}>paragraph 15</Text>
      <Text style={FontStyleLib.subtitle()}>subtitle 12/400</Text>
    </Section>
  );
}

/**
 * The colours are taken from ColorLib itself, so a new entry appears without a change here. The
 * radius names are a fixed list, and a new radius has to be added to it.
 */
function ColoursSection() {
  return (
    <Section title="Colours and radii">
      <View style={styles.wrap}>
        {Object.entries(ColorLib).map(([name, color]) => (
          <Swatch key={name} name={name} color={color} />
        ))}
      </View>
      <View style={styles.wrap}>
        {(['small', 'regular', 'large', 'supe'] as const).map((name) => (
          <View key={name} style={[styles.radius, BorderRadiusLib[name]]}>
            <Text style={FontStyleLib.subtitle({ color: Palette.white })}>{name}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * Leaving out the handler is how the samples show a button that cannot be pressed: Disabled and
 * Email get none, next to Primary and Call, which do. The handlers that are given do nothing, so
 * pressing a button shows its feedback alone.
 */
function ButtonsSection() {
  return (
    <Section title="Buttons">
      <View style={styles.stack}>{WidgetLib.vxButton(context, 'Primary', () => undefined)}</View>
      <View style={styles.stack}>{WidgetLib.vxButton(context, 'Disabled')}</View>
      <View style={styles.stack}>{WidgetLib.vxOutlineButton(context, 'Secondary', () => undefined)}</View>
      <View style={styles.row}>
        {WidgetLib.coloredRoundedButton(Palette.accent, Palette.white, context, () => undefined, 'Call')}
        {WidgetLib.coloredRoundedButton(Palette.accent, Palette.white, context, undefined, 'Email')}
      </View>
      <View style={styles.stack}>
        {WidgetLib.redeemButton(context, 'Get Voucher', '1,250', () => undefined, '(2)')}
      </View>
      <View style={styles.stack}>
        {WidgetLib.redeemDraftButton(
          context,
          'Submit',
          '2/3',
          () => undefined,
          () => undefined,
          'Chosen Program',
        )}
      </View>
    </Section>
  );
}

function FieldsSection() {
  // The initialiser function runs once per mount. A controller created directly in the body would
  // be replaced on each render, for example after a press on the tap counter, and typed text would
  // be lost with it.
  const [pin] = useState(() => new TextController('1234'));
  // Each field has a controller of its own, so typing in one leaves the others unchanged. This one
  // starts empty and the PIN starts filled, which shows both states.
  const [otp] = useState(() => new TextController(''));
  const [search] = useState(() => new TextController(''));
  // The date line formats the same moment twice, a quarter past midnight, with and without its
  // time, so the two forms can be compared directly.
  return (
    <Section title="Fields">
      <View style={styles.row}>{WidgetLib.searchAppbar(search)}</View>
      <View style={styles.fieldBox}>
        {WidgetLib.pinTextField(undefined, undefined, pin)}
        {WidgetLib.getUnderline(6, 10, Palette.accent, { height: 1.8 })}
      </View>
      <View style={styles.fieldBox}>
        {WidgetLib.otpTextField(otp)}
        {WidgetLib.getUnderline(5, 10, Palette.greyText)}
      </View>
      <Text style={FontStyleLib.subtitle()}>
        {WidgetLib.formatDate('2022-01-05T00:15:00')} ·{' '}
        {WidgetLib.formatDate('2022-01-05T00:15:00', { withoutTime: true })}
      </Text>
    </Section>
  );
}

/**
 * Places the two indicators side by side in the page flow. The one that covers the screen during
 * an action is reached through the loading button among the dialogs.
 */
function SpinnersSection() {
  return (
    <Section title="Spinners">
      <View style={styles.row}>
        {WidgetLib.loadingIndicator()}
        {WidgetLib.getLoadingIndicator()}
      </View>
    </Section>
  );
}

/**
 * The null images show what the tiles draw when there is no picture. Mind the arguments:
 * thumbnailImage takes width and height by name, while thumbnailContainImage takes two bare
 * numbers, here with 90 first.
 */
function ImageTilesSection() {
  return (
    <Section title="Image tiles">
      <View style={styles.row}>
        {ImageLib.thumbnailImage(null, { width: 160, height: 90 })}
        {ImageLib.thumbnailContainImage(null, 90, 160)}
      </View>
      <ScrollView horizontal>
        {ImageLib.tenantImage(context, 0, SAMPLE_TENANT)}
        {ImageLib.tenantImageV2(context, 1, SAMPLE_TENANT)}
        {ImageLib.gridTenantImage(context, SAMPLE_TENANT)}
      </ScrollView>
    </Section>
  );
}

/**
 * The shimmering shapes stand next to a card with real text, whose date goes through the same
 * formatDate as the field samples.
 */
function PlaceholdersSection() {
  return (
    <Section title="Placeholders">
      {ShimmeringWidget.shimmeringCarousel(context, { height: 120 })}
      <View style={styles.stack}>{ShimmeringWidget.shimmeringEvent(context, 300, 100)}</View>
      {WidgetLib.leftIndicatorCard(
        <View style={styles.cardBody}>
          <Text style={FontStyleLib.title()}>Inbox entry</Text>
          <Text style={FontStyleLib.subtitle()}>{WidgetLib.formatDate('2024-05-01T09:30:00')}</Text>
        </View>,
      )}
    </Section>
  );
}

function GalleryHeaderSection() {
  // Kept in state for the same reason as the text controllers: the carousel must keep the same
  // controller when the page renders again.
  const [carousel] = useState(() => new CarouselController());
  return (
    <Section title="Gallery header">
      {WidgetLib.galleryDetail({ galleries: ['first'] }, context, carousel)}
    </Section>
  );
}

/**
 * Swatches are 72 wide with a gap of 8 and wrap to the next row. In a window 360 wide, 328 is left
 * inside the section padding: four take 4 × 72 + 3 × 8 = 312, and a fifth would need 392. The clip
 * style holds the empty-state sample to a height of 120 and cuts off what goes beyond it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.sheet },
  content: { paddingBottom: 40 },
  section: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: ColorLib.greyLight,
  },
  sectionTitle: { marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 4 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center', marginVertical: 6 },
  stack: { marginVertical: 6 },
  swatch: { alignItems: 'center', width: 72 },
  swatchColor: {
    width: 40,
    height: 24,
    borderWidth: 1,
    borderColor: ColorLib.newLighterGrey,
    borderRadius: 4,
  },
  radius: {
    width: 72,
    height: 40,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldBox: { alignItems: 'center', marginVertical: 8, paddingVertical: 8, backgroundColor: Palette.white },
  sample: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Palette.accent,
    borderRadius: 16,
  },
  cardBody: { padding: 12 },
  clip: { height: 120, overflow: 'hidden' },
});
