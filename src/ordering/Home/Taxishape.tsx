import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

const SQUARES = 11;

/** The checkered strip: two rows of squares, black and yellow, the second row shifted by one. */
export function Taxishape() {
  return (
    <View style={styles.strip}>
      {[0, 1].map((row) => (
        <View key={row} style={styles.row}>
          {Array.from({ length: SQUARES }, (_, index) => (
            <View
              key={index}
              style={[
                styles.square,
                { backgroundColor: (index + row) % 2 === 0 ? '#000000' : colors.yellow },
              ]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'center', alignItems: 'center' },
  row: { flexDirection: 'row' },
  square: { width: 50, height: 50 },
});
