/*
 * Shows two accordion headers, each with a panel of vehicle tiles, and turns a tile press into a
 * new order. A header press goes through toggle, which records the trip kind and opens or closes
 * its panel. A tile press then either calls start, which builds a draft from that kind and the
 * service and opens ChooseCity, or shows the coming-soon message. The hardware back button brings
 * up an exit question, and leaveApp is handed to that dialog as its action.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { leaveApp, open } from '../../lib/navigation';
import { useHardwareBack } from '../../platform/backButton';
import { showMessage } from '../../platform/dialogs';
import { colors } from '../../ui/theme';
import { BottomModal } from '../../ui/widgets/BottomModal';
import {
  CarIcon,
  CourierIcon,
  MotorIcon,
  StreetIcon,
  TaxiIcon,
  VanIcon,
} from '../../ui/widgets/drawings/vehicles';
import { type Service, startDraft, tileFor, type TripKind } from '../draft';
import { Acardeon } from './Acardeon';
import { Banner } from './Banner';
import { Taxishape } from './Taxishape';
import { VehicleBox } from './VehicleBox';

export const COMING_SOON =
  'سرویس انتخابی در حال حاضر قابل استفاده نمی‌باشد و به زودی قابل بهره برداری خواهد شد.';
export const EXIT_QUESTION = 'آیا از خروج از اپ اطمینان دارید؟';

/** The Home tab: trip kinds with their vehicles; a vehicle starts a new order draft. */
export default function App() {
  // The trip kind of the accordion pressed last, and which panel is open (at most one).
  const [type, setType] = useState<TripKind | null>(null);
  const [openPanel, setOpenPanel] = useState<TripKind | null>(null);
  const [exitShown, setExitShown] = useState(false);

  // Returning true marks the press as handled, in the manner of React Native's back handler, so
  // the default exit does not follow.
  useHardwareBack(() => {
    setExitShown(true);
    return true;
  });

  // Pressing the same header twice leaves type at its kind and openPanel at null. The leftover
  // type is not read meanwhile, because the tiles are gone until a header is pressed again, and
  // that press sets it anew.
  const toggle = (kind: TripKind) => {
    setType(kind);
    // Holding one kind rather than a flag per panel is what makes opening one close the other.
    setOpenPanel((shown) => (shown === kind ? null : kind));
  };

  const start = (service: Service) => {
    // A tile is rendered only after toggle has set type, so the check mainly narrows away null for
    // startDraft.
    if (type) open('ChooseCity', startDraft(type, tileFor(type, service)));
  };
  const comingSoon = () => showMessage(COMING_SOON);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column}>
        <Taxishape />
        <Banner />
        <Acardeon text="سفر درون شهری" drawing={<StreetIcon />} onPress={() => toggle('in')} />
        {openPanel === 'in' && (
          <View style={styles.panel}>
            <View style={styles.row}>
              <VehicleBox label="ماشین" drawing={<CarIcon />} onPress={() => start('car')} />
              <VehicleBox label="موتور" drawing={<MotorIcon />} onPress={comingSoon} />
            </View>
            <View style={styles.row}>
              <VehicleBox label="وانت" drawing={<VanIcon />} onPress={() => start('truck')} />
              <VehicleBox label="پیک" drawing={<CourierIcon />} onPress={comingSoon} />
            </View>
          </View>
        )}
        <Acardeon text="سفر برون شهری" drawing={<TaxiIcon />} onPress={() => toggle('out')} />
        {openPanel === 'out' && (
          <View style={styles.panel}>
            <View style={styles.row}>
              <VehicleBox label="ماشین" drawing={<CarIcon />} onPress={() => start('car')} />
              <VehicleBox label="وانت" drawing={<VanIcon />} onPress={() => start('truck')} />
            </View>
          </View>
        )}
      </ScrollView>
      <BottomModal modal={exitShown} setModal={setExitShown} text={EXIT_QUESTION} action={leaveApp} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  panel: { paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
});
