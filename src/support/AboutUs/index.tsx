/*
 * Lays out a static page of picture, contact buttons and scrolling text. The buttons come from one
 * table, and a press builds that row's link and hands it to `openUrl`. The page holds no state and
 * asks the backend for nothing, so its content changes only through `BUTTONS`, `ABOUT`, `texts`
 * and the settings behind the links.
 */
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openUrl } from '../../platform/links';
import { colors, fonts } from '../../ui/theme';
import { MailIcon, TelIcon, WebIcon } from '../../ui/widgets/drawings';
import { mailLink, telLink, webLink } from '../links';
import { SupportPicture } from '../SupportPicture';
import { ABOUT, texts } from '../texts';

/**
 * `link` is a function, so the address is read from the settings at the press and not when the
 * module loads. `label` is both the React key and the spoken name of a button that shows just an
 * icon, so labels must differ from one another.
 */
const BUTTONS: { label: string; Icon: ComponentType; link: () => string }[] = [
  { label: 'ایمیل پشتیبانی', Icon: MailIcon, link: mailLink },
  { label: 'تلفن پشتیبانی', Icon: TelIcon, link: telLink },
  { label: 'وب‌سایت', Icon: WebIcon, link: webLink },
];

/** Presents the service, with its mail, telephone and web site links. */
export default function AboutUs() {
  // The buttons stand outside the ScrollView and stay in place while the text scrolls. The text is
  // focusable because it holds no control that could take the keyboard's focus. Each paragraph is
  // its own key, so two equal paragraphs would clash.
  return (
    <View style={styles.screen} testID="AboutUs">
      <SupportPicture radius={20} />
      <View style={styles.panel}>
        <View style={styles.buttons}>
          {BUTTONS.map(({ label, Icon, link }) => (
            <Pressable
              key={label}
              accessibilityRole="link"
              accessibilityLabel={label}
              onPress={() => openUrl(link())}
              style={styles.round}
            >
              <Icon />
            </Pressable>
          ))}
        </View>
        <ScrollView focusable contentContainerStyle={styles.text}>
          <Text accessibilityRole="header" style={styles.heading}>
            {texts.aboutTitle}
          </Text>
          {ABOUT.map((paragraph) => (
            <Text key={paragraph} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * A radius of 25 is half of the 50 by 50 box, which makes `round` a circle; change the three
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  panel: { flex: 1, backgroundColor: colors.black, paddingTop: 20 },
  buttons: {
    width: '65%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  round: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.transparentYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { paddingHorizontal: 20, paddingVertical: 20 },
  heading: { fontFamily: fonts.BYekanpBold, fontSize: 18, color: colors.yellow, marginBottom: 10 },
  paragraph: {
    fontFamily: fonts.BYekanp,
    fontSize: 14,
    color: colors.white,
    lineHeight: 22,
    marginBottom: 12,
  },
});
