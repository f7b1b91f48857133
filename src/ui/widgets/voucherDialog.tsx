/*
 * Presents voucher codes in a card over the current page. The exported function opens the dialog
 * and returns at once; the card then lays out either a single centred column of codes or two
 * columns with expiry dates. Both voucher shapes go through one helper that turns their expiry
 * into text, so the rows need not know which kind they hold.
 */
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { unawaited } from '../../platform/errorZone';
import { showDialog } from '../../foundation/navigation/dialogs';
import type { UiContext } from '../../foundation/navigation/nav';
import { Palette } from '../ColorLib';
import { appFont } from '../fonts';
import { formatDate } from '../formatDate';

/** A mall voucher (expiry as sent) or a partner voucher (expiry already read as a date). */
export type VoucherCodeItem =
  { code: string | null; expiredTime?: string | null } | { code: string | null; expiredAt: Date | null };

/**
 * Chooses by whether the key is present, not by its value: a voucher with `expiredAt: null` still
 * takes the first branch, and one without that key has its `expiredTime` formatted, even when it
 * is undefined. Both leave out the time of day.
 */
function expiryOf(item: VoucherCodeItem): string {
  return 'expiredAt' in item
    ? formatDate(item.expiredAt, { withoutTime: true })
    : formatDate(item.expiredTime, { withoutTime: true });
}

function VoucherCodeList({
  vouchers,
  isDateNotShown,
}: {
  /**
   * May be empty, in which case the heading and divider stand without rows. A null code is drawn
   * as an empty text, so its row and expiry remain.
   */
  vouchers: readonly VoucherCodeItem[];
  isDateNotShown: boolean;
}) {
  // Used for the divider alone, which asks for the whole window's width and is cut to the card's
  // by its `maxWidth`. It can therefore run wider than the 250 of the list.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.dialog} testID="voucher-code-dialog">
      {isDateNotShown ? (
        <Text style={[styles.header, styles.centerHeader]}>Voucher Code</Text>
      ) : (
        <View style={styles.headerRow}>
          <Text style={[styles.header, styles.headerCell]}>Voucher Code</Text>
          <Text style={[styles.header, styles.headerCell, styles.right]}>Expire at</Text>
        </View>
      )}
      <View style={[styles.divider, { width }]} />
      <FlatList
        style={styles.list}
        data={vouchers}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) =>
          isDateNotShown ? (
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.code, styles.centerCode]}
              testID="voucher-code"
            >
              {item.code ?? ''}
            </Text>
          ) : (
            <View style={styles.row}>
              <Text
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[styles.code, styles.grow]}
                testID="voucher-code"
              >
                {item.code ?? ''}
              </Text>
              <Text style={[styles.code, styles.right]} testID="voucher-expiry">
                {expiryOf(item)}
              </Text>
            </View>
          )
        }
      />
    </View>
  );
}

/** Lists voucher codes, with their expiry dates unless `isDateNotShown`; a tap outside closes it. */
export function listOfVoucherDialog(
  _context: UiContext,
  vouchers: readonly VoucherCodeItem[],
  { isDateNotShown = false }: { isDateNotShown?: boolean } = {},
): void {
  // The promise of the dialog is not returned, so callers go on while it is open. The centring
  // view fills the space around the card; `box-none` lets taps there fall through to the barrier,
  // which would otherwise not receive them.
  unawaited(
    showDialog(
      () => (
        <View style={styles.center} pointerEvents="box-none">
          <VoucherCodeList vouchers={vouchers} isDateNotShown={isDateNotShown} />
        </View>
      ),
      { barrierDismissible: true },
    ),
  );
}

/**
 * `headerRow` and `list` share the width 250 so that headings and columns line up; change them
 * together. Two heading cells of 110 leave 30 between them. `flexGrow: 0` keeps a short list from
 * stretching the card.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    paddingTop: 24,
    paddingBottom: 16,
    overflow: 'hidden',
    alignItems: 'center',
    maxWidth: '90%',
  },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', width: 250, marginBottom: 8 },
  header: { ...appFont('500'), fontSize: 12, color: Palette.black },
  headerCell: { width: 110 },
  centerHeader: { fontSize: 14, textAlign: 'center', marginBottom: 8 },
  divider: { height: 1.5, backgroundColor: Palette.divider, maxWidth: '100%' },
  list: { width: 250, flexGrow: 0, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  code: { ...appFont('400'), fontSize: 10, color: Palette.black },
  centerCode: { fontSize: 12, textAlign: 'center', paddingVertical: 4 },
  grow: { flex: 1, paddingRight: 8 },
  right: { textAlign: 'right' },
});
