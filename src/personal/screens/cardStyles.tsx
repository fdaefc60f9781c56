import { StyleSheet } from 'react-native';

import { themedStyles } from '../../core/theme';

/** The raised card of the tag lists, with its texts column and distance line. */
export const useCardStyles = themedStyles((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.surface,
      borderRadius: 12,
      padding: 14,
      marginHorizontal: 12,
      marginTop: 12,
      shadowColor: c.shadow,
      shadowOpacity: 0.08,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    texts: { flex: 1, marginHorizontal: 14 },
    distance: { fontSize: 15, fontWeight: '700', color: c.accent, marginTop: 2 },
  }),
);
