/*
 * Shows one place on the shared road map, with a single marker and the view first centred on it.
 * The region is only the starting one, `FIRST_VIEW_SPAN` degrees in each direction, so the map can
 * move away from it afterwards.
 */
import { Marker } from 'react-native-maps';

import { RoadMap } from './RoadMap';
import { FIRST_VIEW_SPAN, type PlaceMapProps } from './types';

/** The platform's road map, following the user, with the place's marker "1". */
export function DevicePlaceMap({ place, accessibilityLabel, testID }: PlaceMapProps) {
  return (
    <RoadMap
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      showsMyLocationButton
      followsUserLocation
      showsCompass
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
    </RoadMap>
  );
}
