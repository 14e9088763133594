import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';

const PICTURES = [
  require('../../../assets/images/banner1.jpg'),
  require('../../../assets/images/banner3.jpg'),
];

const WIDTH = 400;
const HEIGHT = 200;
/** The pause on each picture, and the length of the scroll to the next one. */
const PAUSE = 2000;
const SCROLL = 4000;
/** Parallax: the picture on its way in or out is drawn smaller and this much nearer the centre. */
const NEARER = 100;
const SMALLER = 0.8;

/**
 * The banner pictures, playing by themselves in a loop: after each pause the shown picture
 * scrolls out, shrinking, while the next scrolls in, growing to full size.
 */
export function Banner() {
  const [shown, setShown] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let scroll: Animated.CompositeAnimation | undefined;
    const pause = setTimeout(() => {
      scroll = Animated.timing(progress, {
        toValue: 1,
        duration: SCROLL,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      });
      scroll.start(({ finished }) => {
        if (!finished) return;
        progress.setValue(0);
        setShown((index) => (index + 1) % PICTURES.length);
      });
    }, PAUSE);
    return () => {
      clearTimeout(pause);
      scroll?.stop();
    };
  }, [shown, progress]);

  const next = (shown + 1) % PICTURES.length;
  const leaving = {
    zIndex: 1,
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, NEARER - WIDTH] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, SMALLER] }) },
    ],
  };
  const coming = {
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [WIDTH - NEARER, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [SMALLER, 1] }) },
    ],
  };
  return (
    <View style={styles.frame}>
      <Animated.View key={next} style={[styles.slide, coming]}>
        <Image source={PICTURES[next]} style={styles.picture} resizeMode="cover" />
      </Animated.View>
      <Animated.View key={shown} style={[styles.slide, leaving]}>
        <Image source={PICTURES[shown]} style={styles.picture} resizeMode="cover" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', width: WIDTH, height: HEIGHT, marginVertical: 16, overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, start: 0, width: WIDTH, height: HEIGHT },
  picture: { width: WIDTH, height: HEIGHT, borderRadius: 25 },
});
