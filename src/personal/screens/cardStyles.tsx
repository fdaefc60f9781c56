import { StyleSheet } from 'react-native';

import { colors } from '../../core/theme';

/** The white raised card of the tag lists, with its texts column and distance line. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 12,
    marginTop: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  texts: { flex: 1, marginHorizontal: 14 },
  distance: { fontSize: 15, fontWeight: '700', color: colors.primary, marginTop: 2 },
});
