import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { RewardController } from '../collect';
import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../foundation/errorZone';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { DigitalInventory } from '../model/DigitalInventory';
import { Palette } from '../ui/ColorLib';
import { showSnackBar } from '../ui/SnackBar';
import { LoadFailed } from '../ui/widgets/pages';
import { WidgetLib } from '../ui/WidgetLib';
import { claimableExpiry, DigitalItemFrame } from './digitalItemParts';
import { failureText, UNREADABLE_FAILURE } from '../foundation/replies';

type Props = StackScreenProps<RootStackParamList, 'DigitalInventoryDetail'>;

/** A digital item the member may claim, opened from a push message or the inbox. */
export default function DigitalInventoryDetail({ route }: Props) {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const [rewardController] = useState(() => new RewardController(context));
  const [inventory, setInventory] = useState<DigitalInventory | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    unawaited(setCurrentScreenName('digital_inventory_view'));
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      unawaited(async () => {
        let loaded: DigitalInventory | null = null;
        try {
          loaded = await rewardController.getDigInvDetail(route.params.id, context);
        } catch (error) {
          // A reply that is not the item is never shown raw.
          if (context.isMounted()) showSnackBar(failureText(error, UNREADABLE_FAILURE), { error: true });
        }
        if (!context.isMounted()) return;
        if (loaded) setInventory(loaded);
        else setFailed(true);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [context, rewardController, route.params.id, attempt]);

  const reload = () => {
    setFailed(false);
    setInventory(null);
    setAttempt((n) => n + 1);
  };

  if (!inventory) {
    return (
      <View style={styles.loading} testID="digital-inventory-loading">
        <StatusBar barStyle="light-content" />
        {failed ? <LoadFailed message={UNREADABLE_FAILURE} onRetry={reload} /> : WidgetLib.loadingIndicator()}
        <View style={styles.back}>{WidgetLib.backButtonOnly(context)}</View>
      </View>
    );
  }
  return (
    <DigitalItemFrame
      context={context}
      inventory={inventory}
      expiry={claimableExpiry(inventory.expiryDate)}
      floating={
        <View style={[styles.claim, { left: width * 0.1, right: width * 0.1 }]} testID="digital-inventory-claim">
          {WidgetLib.vxButton(context, 'Claim now', () => {
            unawaited(rewardController.claimReward(context, inventory.id ?? route.params.id, reload));
          })}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  back: { position: 'absolute', top: 0, left: 0 },
  claim: { position: 'absolute', bottom: 24 },
});
