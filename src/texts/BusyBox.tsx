import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The middle of the loading veil: a black rounded box with a large white busy indicator. */
export function BusyBox() {
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color="#fff" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
