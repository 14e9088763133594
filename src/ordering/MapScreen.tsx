/**
 * The layout of the two map screens: the map filling the screen with a fixed pin over its
 * centre, floating extras above the bottom panel, and the panel with the place-search box and
 * the confirm button. The busy overlay covers everything while a check runs.
 */
import type { ReactNode, Ref } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { type MapHandle, MapView, type Region } from '../platform/Map';
import { PlaceSearch } from '../platform/PlaceSearch';
import { colors } from '../ui/theme';
import { FillBtn, Loader } from '../ui/widgets';
import { PinIcon } from '../ui/widgets/drawings';
import { BottomPanel } from './BottomPanel';
import type { Point } from './draft';
import { MAX_ZOOM } from './places';

type Props = {
  mapRef: Ref<MapHandle>;
  initialRegion: Region;
  onRegionChangeComplete: (region: Region) => void;
  /** Markers on the map. */
  markers?: ReactNode;
  /** Floating controls laid over the map, above the panel. */
  extras?: ReactNode;
  placeholder: string;
  bias: Point;
  onPlace: (point: Point) => void;
  confirmText: string;
  onConfirm: () => void;
  busy: boolean;
};

export const PANEL_HEIGHT = 200;

export function MapScreen({ mapRef, ...props }: Props) {
  return (
    <View style={styles.screen}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        initialRegion={props.initialRegion}
        onRegionChangeComplete={props.onRegionChangeComplete}
        maxZoomLevel={MAX_ZOOM}
      >
        {props.markers}
      </MapView>
      {/* The pin's tip, the middle of its bottom edge, marks the map's centre. */}
      <View pointerEvents="none" style={styles.pin}>
        <PinIcon />
      </View>
      {props.extras}
      <KeyboardAvoidingView behavior="padding" style={styles.panelArea}>
        <BottomPanel style={styles.panel}>
          <PlaceSearch placeholder={props.placeholder} bias={props.bias} onPlace={props.onPlace} />
          <FillBtn textBtn={props.confirmText} onPress={props.onConfirm} />
        </BottomPanel>
      </KeyboardAvoidingView>
      {props.busy && <Loader />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  // Centred, its box lifted by half its height of 60 so that the tip stands on the centre.
  pin: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  panelArea: { position: 'absolute', end: 0, start: 0, bottom: 0 },
  // Laid inside the keyboard-avoiding area rather than over the screen's foot.
  panel: { position: 'relative', height: PANEL_HEIGHT, paddingTop: 24, justifyContent: 'space-between' },
});
