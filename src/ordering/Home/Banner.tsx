import { Image, StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

const PICTURES = [
  require('../../../assets/images/banner1.jpg'),
  require('../../../assets/images/banner3.jpg'),
];

const WIDTH = 400;
const HEIGHT = 200;

/** The banner pictures, playing by themselves in a loop. */
export function Banner() {
  return (
    <View style={styles.frame}>
      <Carousel
        data={PICTURES}
        loop
        autoplay
        autoplayInterval={2000}
        layout={{ type: 'parallax' }}
        animation={{ type: 'timing', duration: 4000 }}
        style={{ width: WIDTH, height: HEIGHT }}
        renderItem={({ item }) => <Image source={item} style={styles.picture} resizeMode="cover" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', width: WIDTH, height: HEIGHT, marginVertical: 16 },
  picture: { width: WIDTH, height: HEIGHT, borderRadius: 25 },
});
