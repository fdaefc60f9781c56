import { Platform, StyleSheet } from 'react-native';
import MapView, { PROVIDER_GOOGLE, type MapViewProps } from 'react-native-maps';

// Google's maps on Android; iOS draws Apple's, since the build carries no Google
// Maps SDK for iOS (see app.json).
const PROVIDER = Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined;

/** The platform's road map over the whole frame, with the phone's position and zoom. */
export function RoadMap(props: MapViewProps) {
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      provider={PROVIDER}
      mapType="standard"
      showsUserLocation
      zoomEnabled
      {...props}
    />
  );
}
