import { Platform, StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { FIRST_VIEW_SPAN, type PlaceMapProps } from './types';

// Google's maps on Android; iOS draws Apple's, since the build carries no Google
// Maps SDK for iOS (see app.json).
const PROVIDER = Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined;

/** The platform's road map, following the user, with the place's marker "1". */
export function DevicePlaceMap({ place, accessibilityLabel, testID }: PlaceMapProps) {
  return (
    <MapView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER}
      mapType="standard"
      showsUserLocation
      showsMyLocationButton
      followsUserLocation
      showsCompass
      zoomEnabled
      initialRegion={{
        latitude: place.latitude,
        longitude: place.longitude,
        latitudeDelta: FIRST_VIEW_SPAN,
        longitudeDelta: FIRST_VIEW_SPAN,
      }}
    >
      <Marker
        identifier="1"
        title={place.title}
        coordinate={{ latitude: place.latitude, longitude: place.longitude }}
      />
    </MapView>
  );
}
