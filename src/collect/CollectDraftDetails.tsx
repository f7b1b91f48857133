/*
 * Shows the receipts of one point-collection draft and offers the ways on from it: adding a
 * receipt or submitting. Receipts handed over in the route are shown at once; without them the
 * screen fetches the draft list and picks its own draft by id. In the background it loads the
 * company setting into a ref, which the bottom panel reads when its terms link is pressed, and
 * then may raise a minimum-spend tip. The app bar and the back handler share one function, so both
 * ways out behave alike.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { HrisController } from '../foundation/cs_controller';
import { infoCollectDialog } from '../ui/dialog_utils';
import { recordError, unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { useFlowGuard } from '../foundation/flowGuard';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { prefs } from '../platform/preferences';
import type { TenantReceipt } from '../model/CollectDraft';
import type { Company } from '../model/Company';
import { failed, success, UNREADABLE_FAILURE } from '../foundation/replies';
import { useLoad } from '../ui/useLoad';
import { Palette } from '../ui/ColorLib';
import { htmlAlert } from '../ui/HtmlAlert';
import { LuviaAppBar } from '../ui/widgets/appBar';
import { VxButton } from '../ui/widgets/buttons';
import { InlineLoadingIndicator } from '../ui/widgets/loading';
import { EmptyWidget, LoadFailed } from '../ui/widgets/pages';
import { CardList } from './CardList';
import { getCollectDrafts, mallSubmitDraft } from './collect_controller';
import { CollectPanel } from './CollectPanel';
import { receiptAmount } from './receiptText';

type Props = StackScreenProps<RootStackParamList, 'CollectDraftDetails'>;

export const SUBMIT_TIP =
  'Please make sure you have reached the minimum spend to collect your point.\nFor further detail please see terms and conditions on the button below or click continue.';
export const NO_RECEIPTS_TEXT = 'There is no valid receipt added';

/** A draft's receipts with the way on: more receipts, or its submission. */
export default function CollectDraftDetails({ route }: Props) {
  // `isPending` removes the bottom panel altogether, so a pending draft can be neither extended
  // nor submitted here. `canAddMore` adds the second button and raises the panel from 120 to 180
  // to make room for it.
  const { isPending, canAddMore, isFromList, draftId } = route.params;
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  // Only null or undefined receipts lead to a fetch. An empty array is truthy, so it counts as
  // given and goes straight to the "no valid receipt" text.
  const given = route.params.receipts;
  const loaded = useLoad<TenantReceipt[]>(
    async () => {
      const outcome = await getCollectDrafts();
      if (outcome.kind !== 'success') return outcome;
      // A draft that is found but has no saved receipts becomes an empty list, which is a success
      // and shows the empty text. An id that is not in the list becomes a failure, which shows the
      // retry view instead.
      const found = outcome.value.find((draft) => draft.id === draftId);
      return found ? success(found.savedTenantReceipts ?? []) : failed(UNREADABLE_FAILURE);
    },
    { initial: given ?? undefined, onOpen: !given },
  );
  // Null means "nothing loaded yet" and must stay distinct from an empty array: the render below
  // picks spinner or failure for the first and the empty text for the second.
  const receipts = loaded.data ?? null;
  // A ref, because filling it need not redraw the page. The panel gets a getter for it, so a press
  // sees whatever has arrived by then.
  const company = useRef<Company | null>(null);
  const submitting = useFlowGuard();

  // Runs in two timed stages: the setting is loaded on the next timer tick, and the tip follows
  // one second after that. Both timers belong to this effect and end with it.
  useEffect(() => {
    unawaited(setCurrentScreenName('collect_draft_view'));
    let tip: ReturnType<typeof setTimeout> | null = null;
    const start = setTimeout(() => {
      unawaited(async () => {
        // Only a stored `true` holds the tip back; a missing value lets it show. The key has to
        // match the `prefsName` given to the alert below.
        const submitPrompt = await prefs.getBool('submit_prompt');
        // Loaded before the check that may return early, so the panel gets its terms even when the
        // tip is switched off.
        company.current = await new HrisController().getCompanySetting();
        if (submitPrompt === true || !context.isMounted()) return;
        tip = setTimeout(() => {
          if (!context.isMounted()) return;
          unawaited(
            htmlAlert(context, 'Info', <Text style={styles.tip}>{SUBMIT_TIP}</Text>, {
              hasCheckbox: true,
              prefsName: 'submit_prompt',
            }),
          );
        }, 1000);
      });
    }, 0);
    // `tip` may still be null here while the awaits are running; in that case the `isMounted`
    // check after them stops the second timer from being set.
    return () => {
      clearTimeout(start);
      if (tip) clearTimeout(tip);
    };
  }, [context]);

  // Opened from the list, the page simply goes back to it; reached any other way, it shows the
  // collect dialog instead of popping.
  const back = () => {
    if (isFromList) pop();
    else infoCollectDialog(context);
  };
  useBackHandler(() => {
    back();
    return true;
  });

  const submit = () => {
    if (draftId === null) return;
    submitting.run(() =>
      mallSubmitDraft(context, draftId).catch((error: unknown) => recordError(error, { reason: 'draft submission' })),
    );
  };

  const header = <LuviaAppBar title="Draft Details" onBack={back} />;
  // Empty space after the last row, 156 high at a width of 390, so the list can scroll on past the
  // panel that lies over the bottom of the page.
  const band = <View style={{ height: width * 0.4 }} />;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="collect-draft-details">
      {receipts && receipts.length > 0 ? (
        <CardList
          testID="draft-receipts"
          data={receipts}
          keyOf={(receipt, index) => `${receipt.id ?? ''}-${index}`}
          title={(receipt) => receipt.tenant?.name ?? ''}
          subtitle={(receipt) => receiptAmount(receipt.amount)}
          onPress={(receipt) => pushNavigation(context, page('CollectReceiptDetail', { receipt }))}
          header={header}
          footer={band}
        />
      ) : (
        <>
          {header}
          {receipts === null && loaded.failed !== null && !loaded.loading ? (
            <LoadFailed message={loaded.failed} onRetry={() => unawaited(loaded.reload())} />
          ) : receipts === null ? (
            <View style={[styles.centred, { height: height / 2 }]}>
              <InlineLoadingIndicator />
            </View>
          ) : (
            <EmptyWidget message={NO_RECEIPTS_TEXT} />
          )}
        </>
      )}
      {isPending ? null : (
        <CollectPanel
          context={context}
          company={() => company.current}
          height={canAddMore ? 180 : 120}
          testID="draft-panel"
        >
          {canAddMore ? (
            <VxButton
              label="Add More Receipt"
              btnColor={Palette.white}
              textColor={Palette.black}
              overrideColor
              onPress={() => pushNavigation(context, page('CaptureReceipt', { returnPath: false }))}
              testID="draft-add-more"
            />
          ) : null}
          <View style={canAddMore ? null : styles.submitAlone}>
            <VxButton label="Submit" onPress={() => void submit()} testID="draft-submit" />
          </View>
        </CollectPanel>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.sheet },
  centred: { alignItems: 'center', justifyContent: 'center' },
  tip: { fontSize: 13, textAlign: 'center' },
  submitAlone: { paddingVertical: 10 },
});
