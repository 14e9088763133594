/**
 * The city list of "ChooseCity" and "ChooseDetinationCity": the cities of the backend under a
 * title, reloaded by pulling the list down (on the web, by its refresh control).
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../lib/request';
import { colors, fonts } from '../ui/theme';
import { WebRefresh } from '../ui/widgets';
import type { CityRow } from './draft';
import { getCities } from './requests';

function useCities() {
  const [cities, setCities] = useState<CityRow[]>([]);
  // A failure or an odd reply keeps the list as it was.
  const { loading, refreshing, visible, pull } = useLoad('city list', getCities, setCities);
  useEffect(() => visible(), [visible]);
  return { cities, loading: loading || refreshing, visible, pull };
}

type RowProps = { city: CityRow; disabled: boolean; onPress: () => void };

function RenderCity({ city, disabled, onPress }: RowProps) {
  const content = (
    <>
      <Text style={styles.text}>{`شهر ${city.city_name}`}</Text>
      <Text style={styles.text}>{' - '}</Text>
      <Text style={styles.text}>{`استان ${city.province_name}`}</Text>
    </>
  );
  // The row of the city of origin takes no press, not even with press feedback.
  if (disabled) return <View style={[styles.row, styles.faded]}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      {content}
    </Pressable>
  );
}

type Props = {
  title: string;
  onChoose: (city: CityRow) => void;
  isDisabled?: (city: CityRow) => boolean;
};

export function CityList({ title, onChoose, isDisabled }: Props) {
  const { cities, loading, visible, pull } = useCities();
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <WebRefresh refreshing={loading} onRefresh={visible} />
      <FlatList
        testID="cities"
        data={cities}
        keyExtractor={(city, index) => `${String(city.id)}-${index}`}
        refreshing={loading}
        onRefresh={pull}
        contentContainerStyle={styles.list}
        // While the list is still empty, the load shows itself rather than a blank page.
        ListEmptyComponent={
          loading ? <ActivityIndicator testID="cities-loading" color={colors.yellow} /> : null
        }
        renderItem={({ item }) => (
          <RenderCity city={item} disabled={isDisabled?.(item) ?? false} onPress={() => onChoose(item)} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, paddingTop: 100 },
  title: {
    color: colors.yellow,
    fontFamily: fonts.BYekanpBold,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 20,
  },
  list: { paddingBottom: 24 },
  row: {
    width: '90%',
    alignSelf: 'center',
    height: 60,
    borderWidth: 1,
    borderColor: colors.yellow,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  faded: { borderColor: colors.transparentYellow },
  text: { color: colors.white, fontFamily: fonts.BYekanp, fontSize: 15 },
});
