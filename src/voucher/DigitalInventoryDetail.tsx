/*
 * Loads one digital item by the id in the route and offers a button to claim it. Until data
 * arrives the page shows a spinner or a failure with a retry, under a back arrow; afterwards the
 * item frame takes over. Retry and claim share one reload function, so both refresh the same
 * loaded state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { RewardController } from '../collect';
import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { Palette } from '../ui/ColorLib';
import { useLoad } from '../ui/useLoad';
import { LoadFailed } from '../ui/widgets/pages';
import { WidgetLib } from '../ui/WidgetLib';
import { claimableExpiry, DigitalItemFrame } from './digitalItemParts';
import { UNREADABLE_FAILURE } from '../foundation/replies';

type Props = StackScreenProps<RootStackParamList, 'DigitalInventoryDetail'>;

/** A digital item the member may claim, opened from a push message or the inbox. */
export default function DigitalInventoryDetail({ route }: Props) {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // The initializer form builds the controller once and keeps it across renders.
  const [rewardController] = useState(() => new RewardController(context));
  const loaded = useLoad(() => rewardController.getDigInvDetail(route.params.id, context));
  const inventory = loaded.data;
  const reload = () => unawaited(loaded.reload());

  // The empty dependency list reports the screen name on mount, not on every reload.
  useEffect(() => {
    unawaited(setCurrentScreenName('digital_inventory_view'));
  }, []);

  // Failure and loading are looked at only without data, so an item already held stays on screen
  // whatever a reload reports.
  if (!inventory) {
    // The snack bar of the load says why; the page says it failed and offers another try.
    return (
      <View style={styles.loading} testID="digital-inventory-loading">
        <StatusBar barStyle="light-content" />
        {loaded.failed !== null && !loaded.loading ? (
          <LoadFailed message={UNREADABLE_FAILURE} onRetry={reload} />
        ) : (
          WidgetLib.loadingIndicator()
        )}
        {/* Last, so the arrow lies above everything else and takes the tap. */}
        <View style={styles.back}>{WidgetLib.backButtonOnly(context)}</View>
      </View>
    );
  }
  // The button is inset by a tenth of the window on each side: a width of 400 gives 40 left and
  // right, so 320 for the button.
  return (
    <DigitalItemFrame
      context={context}
      inventory={inventory}
      expiry={claimableExpiry(inventory.expiryDate)}
      floating={
        <View style={[styles.claim, { left: width * 0.1, right: width * 0.1 }]} testID="digital-inventory-claim">
          {WidgetLib.vxButton(context, 'Claim now', () => {
            // The route's id stands in when the loaded item has a null or undefined one.
            unawaited(rewardController.claimReward(context, inventory.id ?? route.params.id, reload));
          })}
        </View>
      }
    />
  );
}

/**
 * `claim` has no left or right here because they depend on the window's width, known only while
 * rendering.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  back: { position: 'absolute', top: 0, left: 0 },
  claim: { position: 'absolute', bottom: 24 },
});
