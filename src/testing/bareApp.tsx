// The yardstick of the device benchmarks: a text and a counter button, as the bare app of
// `npm run bench` has them. Kept apart, so that its start-up loads nothing of the app.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export function Bare() {
  const [count, setCount] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-count">{count}</Text>
      <Pressable testID="bare-button" onPress={() => setCount((n) => n + 1)} style={{ padding: 16 }}>
        <Text>Add one</Text>
      </Pressable>
    </View>
  );
}
