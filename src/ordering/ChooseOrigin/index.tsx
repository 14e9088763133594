/*
 * Lets the passenger set the origin by moving the map, picking a search result or jumping to the
 * device's position. `region` follows what the map shows, while `picked` holds the point to be
 * confirmed. Confirming sends `picked` through the city check, which on acceptance opens the
 * destination screen with the origin added to the record.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { open, useRecord } from '../../lib/navigation';
import { showMessage } from '../../platform/dialogs';
import { askLocationPermission, currentPosition } from '../../platform/location';
import type { MapHandle, Region } from '../../platform/Map';
import { colors } from '../../ui/theme';
import { IconButton } from '../../ui/widgets';
import { CurrentLocationIcon } from '../../ui/widgets/drawings';
import { type Point, withOrigin } from '../draft';
import { MapScreen, PANEL_HEIGHT } from '../MapScreen';
import { centreOf, openingRegion, regionAt } from '../places';
import { useCityCheck } from '../useCityCheck';

export const LOCATION_REFUSED = 'شما دسترسی اپلیکیشن تیلاوا به لوکیشن خود را بسته‌اید.';
export const ORIGIN_ELSEWHERE = 'شما شهر دیگری را به عنوان شهر مبدا انتخاب کرده‌اید.';

/** The origin of the trip: the map centre, accepted when its address names the city of origin. */
export default function ChooseOrigin() {
  const record = useRecord<'ChooseOrigin'>();
  const map = useRef<MapHandle>(null);
  const [initialRegion] = useState(() => openingRegion(record.city));
  const [region, setRegion] = useState<Region>(initialRegion);
  // Null until the map reports a region or a place is picked; until then the confirm button does
  // nothing.
  const [picked, setPicked] = useState<Point | null>(null);
  const { busy, run, check } = useCityCheck();

  // Leaves `picked` alone: `onPlace` sets it itself, and after a jump to the current position it
  // changes with the map's next region report.
  const moveTo = (point: Point) => {
    const next = regionAt(point);
    map.current?.moveTo(next);
    setRegion(next);
  };

  const onRegionChangeComplete = (next: Region) => {
    setRegion(next);
    setPicked(centreOf(next));
  };

  const onPlace = (point: Point) => {
    moveTo(point);
    // Keeps the exact point of the search result; a later region report replaces it with the map's
    // centre.
    setPicked(point);
  };

  // One run at a time: a press while the position is being asked for starts nothing new.
  const current = () =>
    run('current position', async (guard) => {
      // Each wait goes through `guard`, so if the screen closes during the permission prompt the
      // chain ends here, with no message and no position request.
      if (!(await guard(askLocationPermission()))) {
        showMessage(LOCATION_REFUSED);
        return;
      }
      const position = await guard(currentPosition());
      // Without a position the map and the picked point stay as they were.
      if (position) moveTo(position);
    });

  // `point` is the value at the press, so the point that was checked is the one stored as origin,
  // even if the map moves meanwhile.
  const getAddress = (point: Point) =>
    check('reverse', point, record.city, ORIGIN_ELSEWHERE, () =>
      open('ChooseDestination', withOrigin(record, point)),
    );

  return (
    <MapScreen
      mapRef={map}
      initialRegion={initialRegion}
      onRegionChangeComplete={onRegionChangeComplete}
      extras={
        <IconButton label="موقعیت فعلی" onPress={current} style={styles.locate}>
          <CurrentLocationIcon />
        </IconButton>
      }
      placeholder="مبدا خود را وارد کنید"
      bias={centreOf(region)}
      onPlace={onPlace}
      confirmText="تأیید مبدأ"
      onConfirm={() => {
        if (picked) getAddress(picked);
      }}
      busy={busy}
    />
  );
}

const styles = StyleSheet.create({
  locate: {
    position: 'absolute',
    start: 10,
    bottom: PANEL_HEIGHT + 20,
    width: 44,
    height: 44,
    borderRadius: 5,
    backgroundColor: colors.transparentYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
