import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Mall } from '../model/Mall';
import { argb, Palette } from '../ui/ColorLib';
import { HomeIcon } from './HomeIcon';

const PARKING_BLUE = argb(0xff0093d0);

/** The parking banner of a mall with parking lots, else the gap that stands in for it. */
export function HomeParking({ mall, onPress }: { mall: Mall; onPress(mall: Mall): void }) {
  if (mall.parkingLots.length === 0) return <View style={styles.parkingGap} />;
  return (
    <Pressable
      style={styles.parking}
      onPress={() => onPress(mall)}
      accessibilityRole="button"
      testID="parking-banner"
    >
      <HomeIcon.parking />
      <Text style={styles.parkingText}>Parking Info</Text>
      <HomeIcon.forward />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The banner keeps the same 24 from the first heading as the gap that stands in for it.
  parking: {
    marginTop: 16,
    marginBottom: 24,
    borderRadius: 8,
    backgroundColor: PARKING_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
  },
  parkingText: { flex: 1, color: Palette.white, fontSize: 15, marginLeft: 10 },
  parkingGap: { height: 24 },
});
