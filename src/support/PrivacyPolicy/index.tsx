/*
 * Shows the rules as one scrolling page: picture, heading, a framed list and the text
 * `rulesUpdated`. The numbers come from each rule's place in `RULES`, so inserting or moving a
 * rule renumbers those after it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { persianDigits } from '../../ui/format';
import { colors, fonts } from '../../ui/theme';
import { SupportPicture } from '../SupportPicture';
import { RULES, texts } from '../texts';

/** The rules of use, numbered in Persian digits. */
export default function PrivacyPolicy() {
  // The index starts at 0, so the first rule gets 1, written by `persianDigits`. The rule's text
  // is its key, so no two rules may be equal.
  return (
    // It holds no control: focusable, so that the keyboard scrolls it too.
    <ScrollView focusable style={styles.screen} contentContainerStyle={styles.content} testID="PrivacyPolicy">
      <SupportPicture radius={25} />
      <Text accessibilityRole="header" style={styles.heading}>
        {texts.rulesTitle}
      </Text>
      <View style={styles.box}>
        {RULES.map((rule, index) => (
          <Text key={rule} style={styles.rule}>
            {`${persianDigits(index + 1)}. ${rule}`}
          </Text>
        ))}
      </View>
      <Text style={styles.updated}>{texts.rulesUpdated}</Text>
    </ScrollView>
  );
}

/**
 * `content` centres its children, which places the box, at 90% of the width, in the middle; its
 * texts still fill the box's inner width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  content: { alignItems: 'center', paddingBottom: 30 },
  heading: { fontFamily: fonts.BYekanpBold, fontSize: 22, color: colors.yellow, marginVertical: 16 },
  box: { width: '90%', borderWidth: 1, borderColor: colors.yellow, borderRadius: 20, padding: 15 },
  rule: { fontFamily: fonts.BYekanp, fontSize: 14, color: colors.white, lineHeight: 22, marginBottom: 8 },
  updated: { fontFamily: fonts.BYekanp, fontSize: 12, color: colors.fadedYellow, marginTop: 12 },
});
