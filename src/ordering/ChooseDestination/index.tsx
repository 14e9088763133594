/*
 * Takes the centre of the map as the candidate destination and, once the city check accepts it,
 * opens the date step with the destination, its distance from the origin and the origin's short
 * address. Map moves and search picks both end in `region`, which `checkCity` reads. The origin's
 * address loads silently beside this and never holds up the confirmation.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { open, useRecord } from '../../lib/navigation';
import { useLoad } from '../../lib/request';
import { type MapHandle, MapMarker, type Region } from '../../platform/Map';
import { colors, fonts } from '../../ui/theme';
import { OriginMarkerIcon, PinIcon } from '../../ui/widgets/drawings';
import { originOf, type Point, withDestination } from '../draft';
import { MapScreen, PANEL_HEIGHT } from '../MapScreen';
import { addressBarText, centreOf, distanceBetween, openingRegion, regionAt } from '../places';
import { shortAddress } from '../requests';
import { useCityCheck } from '../useCityCheck';

export const DESTINATION_ELSEWHERE = 'شما شهر دیگری را به عنوان شهر مقصد انتخاب کرده‌اید.';

/** The destination: the map centre, accepted when its address names the city of destination. */
export default function ChooseDestination() {
  const record = useRecord<'ChooseDestination'>();
  const origin = originOf(record);
  const map = useRef<MapHandle>(null);
  // The initializer runs on the first render only, so the map's starting region stays the same
  // when the screen renders again.
  const [initialRegion] = useState(() => openingRegion(record.destinationCity, origin));
  const [region, setRegion] = useState<Region>(initialRegion);
  const { busy, check } = useCityCheck();
  // The origin's short address; read through the ref when a check's reply arrives.
  const [address, setAddress] = useState<string | null>(null);
  // The check's callback is created at the press, so `address` inside it would stay null if the
  // address arrived during the check; the ref gives the newer value.
  const addressRef = useRef<string | null>(null);

  const { silent: addressOri } = useLoad(
    'origin address',
    () => shortAddress('fast-reverse', origin),
    (text) => {
      addressRef.current = text;
      setAddress(text);
    },
  );

  useEffect(() => addressOri(), [addressOri]);

  const onRegionChangeComplete = (next: Region) => {
    setRegion(next);
    // A failed address load is tried again on the next map move. Moves made while a request is
    // still open send further ones, and the last reply wins.
    if (addressRef.current === null) addressOri();
  };

  const onPlace = (point: Point) => {
    const next = regionAt(point);
    map.current?.moveTo(next);
    // Set here as well, so a confirmation does not depend on the map having reported its new
    // region.
    setRegion(next);
    if (addressRef.current === null) addressOri();
  };

  const checkCity = () => {
    // Fixed at the press: moving the map during the check does not change the point that is
    // checked, measured and passed on.
    const destination = centreOf(region);
    check('fast-reverse', destination, record.destinationCity, DESTINATION_ELSEWHERE, () => {
      const distance = distanceBetween(destination, origin);
      open('Set date', withDestination(record, destination, distance, addressRef.current));
    });
  };

  return (
    <MapScreen
      mapRef={map}
      initialRegion={initialRegion}
      onRegionChangeComplete={onRegionChangeComplete}
      markers={
        <MapMarker coordinate={origin} title="مبدا">
          <PinIcon color={colors.black} width={40} height={40} />
        </MapMarker>
      }
      extras={
        <View style={styles.bar}>
          <OriginMarkerIcon color={colors.white} />
          <Text style={styles.address} numberOfLines={2}>
            {addressBarText(address)}
          </Text>
        </View>
      }
      placeholder="مقصد خود را وارد نمایید"
      bias={origin}
      onPlace={onPlace}
      confirmText="تأیید مقصد"
      onConfirm={checkCity}
      busy={busy}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: PANEL_HEIGHT + 10,
    width: '90%',
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: colors.yellow,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  address: {
    flex: 1,
    color: colors.black,
    fontFamily: fonts.BYekanp,
    fontSize: 14,
    marginStart: 10,
  },
});
