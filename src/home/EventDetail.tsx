/*
 * Shows one event or privilege, from an entry handed over by the route, from a load by id, or
 * both. useRefetchedRecord supplies the record to draw and a retry function; as long as there is
 * no record, the loading view stands in for the whole page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { CodeAndDescription, DatesRow, DetailFrame, DetailLoading } from './promotions/DetailFrame';
import { useRefetchedRecord, useScreenName } from './promotions/detailParts';
import { getPromotionDetail } from './promotions/promotion_controller';

/**
 * Defined outside the component, so the hook receives the same function on each render.
 */
const _getEvent = (id: string) => getPromotionDetail(id, 'tenants,galleries,promo_code,tags');

/** The page of one event or privilege: like the promotion page, with its mall and without tenants. */
export default function EventDetail({ route }: StackScreenProps<RootStackParamList, 'EventDetail'>) {
  const context = useScreenContext();
  useScreenName('event_view');
  // Both route parameters are optional in practice: the event list sends an entry without an id,
  // and the privileges page sends both.
  const { shown, retry } = useRefetchedRecord(route.params.event ?? null, route.params.id, _getEvent);
  // Covers the wait and the failed load alike, hence the retry handed to it. Past this line the
  // record is present.
  if (!shown) return <DetailLoading onRetry={retry} />;
  return (
    <DetailFrame context={context} entry={shown} testID="event-detail">
      <DatesRow entry={shown} style={styles.dates} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[FontStyleLib.subtitle({ color: Palette.darkText }), styles.sides]}
        testID="detail-mall"
      >
        {shown.mall ?? ''}
      </Text>
      <View style={styles.gap30} />
      <CodeAndDescription context={context} entry={shown} fallback={null} />
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  dates: { marginTop: 10, marginBottom: 4 },
  sides: { marginHorizontal: 20 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
