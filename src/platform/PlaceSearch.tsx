/**
 * The place-search box: a text field with suggestions from Google's place autocomplete, asked
 * at the settings' address. Choosing a suggestion reports the place's point.
 */
import { StyleSheet } from 'react-native';
import { GooglePlacesAutocomplete } from 'react-native-google-places-autocomplete';

import { settings } from '../config/settings';
import { colors, fonts } from '../ui/theme';
import type { LatLng } from './Map';
import { guardPlaceReplies } from './placeReplies';

export type PlaceSearchProps = {
  placeholder: string;
  /** Suggestions near this point come first. */
  bias: LatLng;
  onPlace: (point: LatLng) => void;
};

export function PlaceSearch({ placeholder, bias, onPlace }: PlaceSearchProps) {
  // Before the library's first request: a bad reply then shows no suggestions instead of throwing.
  guardPlaceReplies(settings.placesUrl);
  return (
    <GooglePlacesAutocomplete
      placeholder={placeholder}
      fetchDetails
      enablePoweredByContainer={false}
      debounce={300}
      requestUrl={{ url: settings.placesUrl, useOnPlatform: 'all' }}
      query={{
        key: settings.placesKey,
        language: 'fa',
        components: 'country:ir',
        location: `${bias.latitude}, ${bias.longitude}`,
      }}
      onPress={(_place, details) => {
        const point = details?.geometry?.location;
        if (point && Number.isFinite(point.lat) && Number.isFinite(point.lng)) {
          onPlace({ latitude: point.lat, longitude: point.lng });
        }
      }}
      textInputProps={{ textAlign: 'right', placeholderTextColor: colors.gray }}
      styles={styles}
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 0, width: '100%', zIndex: 10 },
  textInput: {
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.white,
    color: colors.black,
    fontFamily: fonts.BYekanp,
    fontSize: 14,
    paddingStart: 20,
    textAlign: 'right',
  },
  // The search box stands at the foot of the screen: suggestions open upwards, over the map.
  listView: {
    position: 'absolute',
    bottom: 56,
    end: 0,
    start: 0,
    backgroundColor: colors.white,
    borderRadius: 10,
    maxHeight: 240,
  },
  description: { fontFamily: fonts.BYekanp, color: colors.black },
  row: { flexDirection: 'row' },
});
