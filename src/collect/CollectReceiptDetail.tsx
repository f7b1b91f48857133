/*
 * Shows one receipt passed in through the route: its stored file on top and its tenant, amount,
 * mall and date below. The file's address decides between a PDF viewer with a page counter and a
 * plain image. Both report back through callbacks into local state, which drives the counter, the
 * error text and the image's height. Nothing is fetched here apart from the file itself.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { PdfPager } from '../platform/pdfViewer';
import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { Palette } from '../ui/ColorLib';
import { formatDate } from '../ui/formatDate';
import { LuviaAppBar } from '../ui/widgets/appBar';
import { receiptAmount, receiptMallName } from './receiptText';

type Props = StackScreenProps<RootStackParamList, 'CollectReceiptDetail'>;

/** One receipt: its stored file (PDF pages or a picture) and what the server read from it. */
export default function CollectReceiptDetail({ route }: Props) {
  const { receipt } = route.params;
  const { width } = useWindowDimensions();
  // An empty string stands for a receipt without a file; the box is then drawn with nothing
  // inside.
  const sourceUrl = receipt.source?.sourceUrl ?? '';
  // Decided once, on the first render, by looking for lower-case "pdf" anywhere in the address,
  // not just at its end. So "/files/a.pdf?size=1" takes the viewer, and "/files/a.jpg" takes the
  // image.
  const [isPdf] = useState(() => sourceUrl.includes('pdf'));
  // Filled by the viewer's page callback; until the first call the counter reads "0 / 0".
  const [pager, setPager] = useState({ page: 0, pages: 0 });
  // Nothing sets this back to false, so after an error the text replaces both viewer and counter
  // for as long as the screen stays open.
  const [pdfFailed, setPdfFailed] = useState(false);
  // Width divided by height of the loaded picture, null until `onLoad` reports it. The image has
  // height 0 until then. The callback ignores a height of 0, which would make the division
  // meaningless.
  const [imageRatio, setImageRatio] = useState<number | null>(null);

  useEffect(() => {
    unawaited(setCurrentScreenName('add_receipt_view'));
  }, []);
  // Returning true marks the back press as handled, so the page is popped once, by this handler.
  useBackHandler(() => {
    pop();
    return true;
  });

  // Leaves the box's margin of 24 on either side, up to a cap of 600: a width of 390 gives 342,
  // and 800 gives 600. The image is 2 narrower because of the border of 1 on each side, so a
  // picture of 600 by 1200 is drawn at 340 by 680.
  const boxWidth = Math.min(600, width - 48);
  // Two such columns take 80 percent of the screen width, 312 of 390, leaving the rest for the
  // dividing line, the card's margins and the gaps.
  const column = width * 0.4;

  // The file box and the data card scroll together. The tenant falls back to an empty string, and
  // the transaction date comes from the `ocrResult` values, with null passed to the formatter when
  // there is none.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="collect-receipt-detail">
      <LuviaAppBar title="Receipt Detail" onBack={() => pop()} />
      <ScrollView>
        <View style={[styles.fileBox, BorderRadiusLib.large, { width: boxWidth }]} testID="receipt-file-box">
          {isPdf ? (
            pdfFailed ? (
              <Text style={styles.pdfError} testID="receipt-pdf-error">
                The receipt file could not be opened.
              </Text>
            ) : (
              <>
                <PdfPager
                  uri={sourceUrl}
                  style={StyleSheet.absoluteFill}
                  onPageChanged={(page, pages) => setPager({ page, pages })}
                  onError={() => setPdfFailed(true)}
                  testID="receipt-pdf"
                />
                <View style={[styles.counter, BorderRadiusLib.regular]} pointerEvents="none">
                  <Text style={styles.counterText} testID="receipt-pdf-counter">
                    {`${pager.page} / ${pager.pages}`}
                  </Text>
                </View>
              </>
            )
          ) : sourceUrl !== '' ? (
            <Image
              source={{ uri: sourceUrl }}
              style={{ width: boxWidth - 2, height: imageRatio ? (boxWidth - 2) / imageRatio : 0 }}
              contentFit="contain"
              onLoad={({ source }) => source.height > 0 && setImageRatio(source.width / source.height)}
              testID="receipt-image"
            />
          ) : null}
        </View>
        <View style={[styles.card, BorderRadiusLib.regular]} testID="receipt-data">
          <Text style={styles.tenant}>{receipt.tenant?.name ?? ''}</Text>
          <View style={styles.line} />
          <View style={styles.amount}>
            <Text style={styles.label}>Amount</Text>
            <Text style={styles.value} testID="receipt-amount">
              {receiptAmount(receipt.amount)}
            </Text>
          </View>
          <View style={styles.line} />
          <View style={styles.facts}>
            <View style={{ width: column }}>
              <Text style={styles.label}>Mall Name</Text>
              <Text style={styles.value} testID="receipt-mall">
                {receiptMallName(receipt.mallId)}
              </Text>
            </View>
            <View style={styles.split} />
            <View style={{ width: column }}>
              <Text style={styles.label}>Transaction Date</Text>
              <Text style={styles.value} testID="receipt-date">
                {formatDate(receipt.ocrResult?.date ?? null, { withoutTime: true })}
              </Text>
            </View>
          </View>
          <View style={styles.line} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The file box has a fixed height of 800, which gives the absolutely filled PDF viewer a size to
 * fill. Shorter pictures are centred in it, and taller ones are clipped by `overflow: 'hidden'`:
 * at a ratio of 0.4, a width of 340 gives a height of 850, more than the box can show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.sheet },
  fileBox: {
    height: 800,
    margin: 24,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Palette.darkText,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  pdfError: { textAlign: 'center', color: Palette.darkText, padding: 24 },
  counter: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  counterText: { color: Palette.white, fontSize: 14 },
  card: { margin: 16, borderWidth: 0.8, borderColor: Palette.darkText, backgroundColor: Palette.white },
  tenant: { fontWeight: '700', textAlign: 'center', marginVertical: 16, fontSize: 17 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.shadowGrey },
  amount: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 30 },
  label: { fontSize: 12, color: Palette.greyText },
  value: { fontSize: 15, color: Palette.black, marginTop: 4 },
  facts: { height: 70, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  split: { width: 0.5, height: 70, backgroundColor: Palette.shadowGrey },
});
