import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rootContext } from '../foundation/navigation/nav';
import { WidgetLib } from './WidgetLib';

/** Every kit component with sample values, for looking at them side by side. */
export default function KitGallery() {
  const context = rootContext;
  const [taps, setTaps] = useState(0);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-gallery">
      <Pressable onPress={() => setTaps((n) => n + 1)} testID="kit-counter">
        <Text>Taps: {taps}</Text>
      </Pressable>
      <View style={styles.section}>{WidgetLib.vxButton(context, 'Primary', () => undefined)}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  section: { marginVertical: 8 },
});
