import { StyleSheet } from 'react-native';

export const panelColors = {
  text: '#1d2330',
  muted: '#5d6677',
  line: '#d9dde5',
  accent: '#1f79f9',
  danger: '#c62828',
  on: '#2e7d32',
};

export const panelStyles = StyleSheet.create({
  section: {
    backgroundColor: 'white',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: panelColors.line,
    padding: 12,
    marginBottom: 12,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: panelColors.text, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 6 },
  label: { color: panelColors.text, fontSize: 13 },
  muted: { color: panelColors.muted, fontSize: 12 },
  error: { color: panelColors.danger, fontSize: 12 },
  grow: { flex: 1, minWidth: 120 },
  input: {
    borderWidth: 1,
    borderColor: panelColors.line,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
    fontSize: 13,
    marginRight: 6,
    width: 96,
    color: panelColors.text,
  },
});
