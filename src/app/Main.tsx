import { View, StyleSheet } from 'react-native';

import { TextBlock } from '../components/TextBlock';

/** The root gate; its screens arrive with the app shell. */
export function Main() {
  return (
    <View style={styles.container} testID="main">
      <TextBlock>Fernwick</TextBlock>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
