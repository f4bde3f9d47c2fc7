import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface LoadingProps {
  testID?: string;
}

/** Full-screen waiting view. */
export function Loading({ testID = 'loading' }: LoadingProps) {
  return (
    <View style={styles.container} testID={testID} accessibilityRole="progressbar">
      <ActivityIndicator size="large" color="#3f7d4e" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f7f2' },
});
