/*
 * Lists the member's point-collection drafts and opens one on a tap. A load on entry fetches the
 * drafts and sorts them, and its state decides between spinner, retry view, empty text and list. A
 * tapped row hands its receipts and derived flags to the details page, so that page need not fetch
 * them again when they are present.
 */
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { pop } from '../foundation/navigation/nav';
import type { DraftReceipt } from '../model/CollectDraft';
import { success } from '../foundation/replies';
import { Palette } from '../ui/ColorLib';
import { formatDate } from '../ui/formatDate';
import { useLoad } from '../ui/useLoad';
import { LuviaAppBar } from '../ui/widgets/appBar';
import { InlineLoadingIndicator } from '../ui/widgets/loading';
import { EmptyWidget, LoadFailed } from '../ui/widgets/pages';
import { CardList } from './CardList';
import { getCollectDrafts } from './collect_controller';
import { canAddMore, newestFirst, statusTitle } from './receiptText';

export const DRAFTS_FAILED_TEXT = 'Unable to fetch collect draft list. Please try again later.';
export const NO_DRAFTS_TEXT = 'Oops... you have not create any draft for point collection.';

/** The member's collect drafts, newest first; a row opens its details. */
export default function CollectDrafts() {
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  // Sorting happens inside the loader, so the stored data is already in display order and
  // rendering does no sorting. A failed outcome passes through unchanged for `useLoad` to handle.
  const loaded = useLoad(async () => {
    const outcome = await getCollectDrafts();
    return outcome.kind === 'success' ? success(newestFirst(outcome.value)) : outcome;
  });
  // Null stands for "no data yet", apart from an empty array, which means the member has no
  // drafts. The error text needs this null too, so a failure with data at hand still shows the
  // list.
  const drafts = loaded.data ?? null;
  // The list's own text for any failure, kept with the shared way to try again.
  const errorMessage = loaded.failed !== null && drafts === null && !loaded.loading ? DRAFTS_FAILED_TEXT : null;

  useEffect(() => {
    unawaited(setCurrentScreenName('add_receipt_view'));
  }, []);

  // The status is compared in lower case, so "Pending" and "PENDING" both match, while a missing
  // status counts as not pending. `isFromList` makes the details page pop back here, and `draftId`
  // lets it find the draft again when the receipts are null.
  const open = (draft: DraftReceipt) =>
    pushNavigation(
      context,
      page('CollectDraftDetails', {
        isPending: draft.status?.toLowerCase() === 'pending',
        canAddMore: canAddMore(draft.date),
        isFromList: true,
        receipts: draft.savedTenantReceipts,
        draftId: draft.id,
      }),
    );

  const header = <LuviaAppBar title="Collect Drafts" onBack={() => pop()} />;
  const band = <View style={{ height: width * 0.4 }} />;
  const centred = (child: React.ReactNode) => (
    <View style={[styles.centred, { height: height - 56 }]}>{child}</View>
  );

  // The error is tested before the null check because `drafts` is null in both cases. During a
  // retry `loading` clears the error text, so the spinner takes its place.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="collect-drafts">
      {errorMessage !== null || drafts === null || drafts.length === 0 ? (
        <>
          {header}
          {errorMessage !== null ? (
            centred(
              <View testID="collect-drafts-error">
                <LoadFailed message={errorMessage} onRetry={() => unawaited(loaded.reload())} />
              </View>,
            )
          ) : drafts === null ? (
            centred(<InlineLoadingIndicator />)
          ) : (
            <EmptyWidget message={NO_DRAFTS_TEXT} />
          )}
        </>
      ) : (
        <CardList
          testID="collect-drafts-list"
          data={drafts}
          keyOf={(draft, index) => `${draft.id ?? ''}-${index}`}
          title={(draft) => formatDate(draft.date, { withoutTime: true })}
          subtitle={(draft) => statusTitle(draft.status)}
          onPress={open}
          header={header}
          footer={band}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.sheet },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
