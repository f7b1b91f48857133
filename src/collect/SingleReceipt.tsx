/*
 * Previews receipt photos and uploads them as one PDF. The photos start from the route's paths,
 * grow through the capture screen and shrink through the tiles' cancel buttons; their number
 * decides which layout and which add control appear. Upload checks for at least one photo, then
 * writes the PDF, sends it and passes the outcome to addReceipt. Company and mall data load in the
 * background for the panel and do not hold up the preview.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { HrisController } from '../foundation/cs_controller';
import { debugPrint } from '../platform/debugLog';
import { recordError, unawaited } from '../platform/errorZone';
import { useFlowGuard } from '../foundation/flowGuard';
import { INTERNET_FAILURE } from '../foundation/replies';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { pop, pushForResult } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { getMallList } from '../home';
import type { Company } from '../model/Company';
import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { Palette } from '../ui/ColorLib';
import { luviaAlert } from '../ui/widgets/alerts';
import { VxButton } from '../ui/widgets/buttons';
import { withLoadingIndicator } from '../ui/widgets/loading';
import { LuviaAppBar } from '../ui/widgets/appBar';
import { addReceipt, failureMessage, mallAddReceipt } from './collect_controller';
import { CollectPanel } from './CollectPanel';
import { writeReceiptPdf } from './receiptPdf';
import { touchArea } from '../ui/touchArea';

type Props = StackScreenProps<RootStackParamList, 'SingleReceipt'>;

/**
 * The leading spaces set the text apart from the camera glyph, since the row that holds both has
 * no gap.
 */
export const BANK_EDC_LABEL = '  Bank EDC Receipt (> Rp. 1 JT)';
export const NO_PHOTO_TEXT = 'Please capture at least one receipt to continue.';

/** The text of an upload failure: a lost connection in any of its forms reads the same. */
export function uploadFailureText(error: unknown): string {
  // A thrown value that is not an Error gives an empty text, matches neither word and goes on to
  // failureMessage. Lower case lets "Connection reset" match as well.
  const lower = error instanceof Error ? error.message.toLowerCase() : '';
  if (lower.includes('descriptor') || lower.includes('connection')) return INTERNET_FAILURE;
  return failureMessage(error);
}

/** The photos after a tile's cancel: the first tile's cancel empties the list. */
export function removePhoto(photos: readonly string[], index: number): string[] {
  // From ['a', 'b'], index 1 leaves ['a'], while index 0 leaves []. The result is a new array, as
  // a React state update needs.
  return index === 0 ? [] : photos.filter((_, i) => i !== index);
}

function CancelIcon({ size, onPress, testID }: { size: number; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Remove photo"
      onPress={onPress}
      style={[styles.cancelTouch, touchArea({ width: size, height: size })]}
      testID={testID}
    >
      {/* The disc keeps its size; a small one takes touches 44 × 44 around it. */}
      <View style={[styles.cancel, { width: size, height: size, borderRadius: size / 2 }]}>
        <Text style={[styles.cancelMark, { fontSize: size * 0.55, lineHeight: size * 0.7 }]}>✕</Text>
      </View>
    </Pressable>
  );
}

/** A photo drawn at the box's width with its own proportions. */
function WidePhoto({ uri, width }: { uri: string; width: number }) {
  // A provisional 3:4 shape until the photo loads: a width of 300 gives a height of 400. A loaded
  // photo of 1000 × 2000 then sets 0.5 and a height of 600. Sizes of zero are ignored because the
  // ratio is a divisor.
  const [ratio, setRatio] = useState(0.75);
  return (
    <Image
      source={{ uri }}
      style={[{ width, height: width / ratio }, BorderRadiusLib.large]}
      contentFit="cover"
      onLoad={({ source }) => source.width > 0 && source.height > 0 && setRatio(source.width / source.height)}
      testID="receipt-photo"
    />
  );
}

/** The receipt preview: up to two photos, the terms, and the upload of their PDF. */
export default function SingleReceipt({ route }: Props) {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Copied from the route on the first render only; later changes to the parameters do not replace
  // photos added or removed here.
  const [photos, setPhotos] = useState<string[]>(() => [...(route.params.paths ?? [])]);
  // The count itself is not read. Raising it forces a render once the malls have loaded.
  const [, setMallsLoaded] = useState(0);
  // Filling a ref does not cause a render, so the panel receives a function that reads the current
  // value when called. It is null until the setting has loaded.
  const company = useRef<Company | null>(null);
  const uploading = useFlowGuard();

  useEffect(() => {
    unawaited(setCurrentScreenName('add_receipt_view'));
    debugPrint(`receipt paths ${JSON.stringify(route.params.paths ?? [])}`);
    // The requests run one after the other, so if the company setting is rejected the mall list is
    // not asked for. The mounted check guards the state update; the ref can be filled at any time.
    unawaited(async () => {
      company.current = await new HrisController().getCompanySetting();
      const malls = await getMallList();
      if (malls.kind === 'success' && malls.value.length > 0 && context.isMounted()) setMallsLoaded((n) => n + 1);
    });
  }, [context, route.params.paths]);

  useBackHandler(() => {
    pop();
    return true;
  });

  // Offered with no photo or with one, so adding stops once there are two. Closing the capture
  // screen without a path gives something other than a string, and the list stays as it is.
  const addImage = async () => {
    const path = await pushForResult<string>('CaptureReceipt', { returnPath: true }, 'fullScreenDialog');
    if (typeof path === 'string' && context.isMounted()) setPhotos((list) => [...list, path]);
  };

  const upload = () => {
    // The button stays active with no photos, so the empty case is explained here before the guard
    // is entered.
    if (photos.length === 0) {
      void luviaAlert(context, 'Error', { description: NO_PHOTO_TEXT });
      return;
    }
    // sendPdf is declared further down, which works because this runs on a press, after the whole
    // component body has been evaluated.
    uploading.run(sendPdf);
  };

  const sendPdf = async () => {
    try {
      // The indicator spans both the writing of the PDF and its upload. addReceipt runs after that
      // work has finished, and an error it throws directly would also reach the catch below.
      const outcome = await withLoadingIndicator(context, async () => mallAddReceipt(await writeReceiptPdf(photos)));
      addReceipt(context, outcome);
    } catch (error) {
      // Neither the alert nor the recording is awaited, so the guarded run ends without waiting
      // for the member to close the alert. The photos are kept, and the upload can be tried again.
      void luviaAlert(context, 'Failed', { description: uploadFailureText(error), closeButtonTitle: 'OK' });
      void recordError(error, { reason: 'receipt upload' });
    }
  };

  const remove = (index: number) => setPhotos((list) => removePhoto(list, index));
  // Takes off the scroll area's padding of 24 on both sides. A window of 390 leaves 342: a single
  // photo is 340 wide inside its two 1-unit borders, and two tiles of 165 leave 12 between them.
  const inner = width - 48;

  // The three photo layouts exclude one another: an add box for none, a wide photo for one, a grid
  // from two up. The panel is 200 high with one photo, because the Bank EDC button then joins
  // Upload, and 120 otherwise.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="single-receipt">
      <LuviaAppBar title="Receipt Preview" onBack={() => pop()} />
      <ScrollView contentContainerStyle={styles.scroll}>
        {photos.length === 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add receipt photo"
            onPress={() => void addImage()}
            style={[styles.addBox, BorderRadiusLib.large]}
            testID="receipt-add-box"
          >
            <Text style={styles.addIcon}>＋</Text>
          </Pressable>
        ) : null}
        {photos.length === 1 ? (
          <View style={[styles.frame, BorderRadiusLib.large]} testID="receipt-tile-0">
            <WidePhoto uri={photos[0]} width={inner - 2} />
            <CancelIcon size={50} onPress={() => remove(0)} testID="receipt-cancel-0" />
          </View>
        ) : null}
        {photos.length >= 2 ? (
          <View style={styles.grid}>
            {photos.map((uri, index) => (
              <View
                key={`${uri}-${index}`}
                style={[styles.tile, styles.frame, BorderRadiusLib.large, { width: inner / 2 - 6 }]}
                testID={`receipt-tile-${index}`}
              >
                <Image source={{ uri }} style={[styles.tileImage, BorderRadiusLib.large]} contentFit="contain" />
                <CancelIcon size={24} onPress={() => remove(index)} testID={`receipt-cancel-${index}`} />
              </View>
            ))}
          </View>
        ) : null}
        <View style={{ height: width * 0.6 }} />
      </ScrollView>
      <CollectPanel
        context={context}
        company={() => company.current}
        height={photos.length === 1 ? 200 : 120}
        testID="receipt-panel"
      >
        {photos.length === 1 ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void addImage()}
            style={styles.edcButton}
            testID="receipt-bank-edc"
          >
            <View style={styles.edcRow}>
              <View style={styles.cameraGlyph}>
                <View style={styles.cameraLens} />
              </View>
              <Text style={styles.edcText}>{BANK_EDC_LABEL}</Text>
            </View>
          </Pressable>
        ) : null}
        <VxButton label="Upload" onPress={() => void upload()} testID="receipt-upload" />
      </CollectPanel>
    </SafeAreaView>
  );
}

/**
 * The aspect ratios are width over height: an add box 342 wide becomes 608 high at 0.5625. The
 * frame hides its overflow so that photos are clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.sheet },
  scroll: { padding: 24 },
  addBox: {
    aspectRatio: 0.5625,
    borderWidth: 1,
    borderColor: Palette.darkText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { fontSize: 56, color: Palette.accent },
  frame: { borderWidth: 1, borderColor: Palette.darkText, overflow: 'hidden' },
  grid: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { aspectRatio: 0.8 },
  tileImage: { width: '100%', height: '100%' },
  cancelTouch: { position: 'absolute', top: 4, left: 4 },
  cancel: {
    backgroundColor: Palette.materialRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelMark: { color: Palette.white, fontWeight: '700' },
  edcButton: {
    minHeight: 45,
    borderRadius: 8,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edcRow: { flexDirection: 'row', alignItems: 'center' },
  edcText: { fontSize: 17, color: Palette.black, textAlign: 'center' },
  cameraGlyph: {
    width: 20,
    height: 15,
    borderRadius: 3,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraLens: { width: 8, height: 8, borderRadius: 4, borderWidth: 2, borderColor: Palette.white },
});
