import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../account/screenContext';
import { RewardController } from '../collect/reward_controller';
import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../foundation/errorZone';
import { NO_CONNECTION_MESSAGE } from '../foundation/fennik_lib';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { DigitalInventory } from '../model/DigitalInventory';
import { ReadError } from '../model/reader';
import { Palette } from '../ui/ColorLib';
import { showSnackBar } from '../ui/SnackBar';
import { WidgetLib } from '../ui/WidgetLib';
import { claimableExpiry, DigitalItemFrame } from './digitalItemParts';
import { UNREADABLE_FAILURE } from './program_controller';

type Props = StackScreenProps<RootStackParamList, 'DigitalInventoryDetail'>;

/** A digital item the member may claim, opened from a push message or the inbox. */
export default function DigitalInventoryDetail({ route }: Props) {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const [rewardController] = useState(() => new RewardController(context));
  const [inventory, setInventory] = useState<DigitalInventory | null>(null);

  useEffect(() => {
    unawaited(setCurrentScreenName('digital_inventory_view'));
    const timer = setTimeout(() => {
      unawaited(async () => {
        try {
          const loaded = await rewardController.getDigInvDetail(route.params.id, context);
          if (loaded && context.isMounted()) setInventory(loaded);
        } catch (error) {
          // A reply that is not the item is never shown raw; a request that failed is the connection.
          if (context.isMounted()) {
            showSnackBar(error instanceof ReadError ? UNREADABLE_FAILURE : NO_CONNECTION_MESSAGE, { error: true });
          }
        }
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [context, rewardController, route.params.id]);

  if (!inventory) {
    return (
      <View style={styles.loading} testID="digital-inventory-loading">
        <StatusBar barStyle="light-content" />
        <View style={styles.back}>{WidgetLib.backButtonOnly(context)}</View>
        {WidgetLib.loadingIndicator()}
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
            unawaited(rewardController.claimReward(context, inventory.id ?? route.params.id));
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
