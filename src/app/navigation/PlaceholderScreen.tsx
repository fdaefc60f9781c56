import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { themedStyles } from '../../core/theme';

/** Stands in for a screen that is not built yet: shows its route name. */
export function PlaceholderScreen() {
  const styles = useStyles();
  const route = useRoute();
  return (
    <View style={styles.body} testID={`placeholder-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.background,
    },
    name: { fontSize: 18, color: c.textSecondary },
  }),
);
