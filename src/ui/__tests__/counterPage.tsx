import { useState } from 'react';
import { Pressable, Text } from 'react-native';

/** A light stand-in for the kit page in tests: a page with state of its own. */
export default function CounterPage() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)} testID="kit-counter">
      <Text>Taps: {taps}</Text>
    </Pressable>
  );
}
