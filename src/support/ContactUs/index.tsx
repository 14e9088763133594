/*
 * Draws the contact form and leaves its state to `useContactUs`, which supplies the three texts,
 * their setters, `send` and `busy`. Typing goes through a `Field` to a setter and comes back as
 * the new value; the send button calls `send` with nothing checked here. The support call bypasses
 * the form and opens the telephone link directly.
 */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { openUrl } from '../../platform/links';
import { colors, fonts } from '../../ui/theme';
import { BorderBtn, FillBtn, Loader, ScreenTitle } from '../../ui/widgets';
import { telLink } from '../links';
import { SupportPicture } from '../SupportPicture';
import { texts } from '../texts';
import { useContactUs } from './useContactUs';

/**
 * The parent owns the text: `value` must follow what `setValue` receives, or the box falls back to
 * the old text. `multiline` left out means a single line.
 */
type FieldProps = { label: string; value: string; setValue: (text: string) => void; multiline?: boolean };

/** A label above its white text box, the box's placeholder the label's text; no length limit. */
function Field({ label, value, setValue, multiline }: FieldProps) {
  // The placeholder vanishes once there is text, so the label above stays as the visible name. In
  // the tall box the text starts at the top instead of halfway down.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={setValue}
        placeholder={label}
        accessibilityLabel={label}
        placeholderTextColor={colors.gray}
        cursorColor={colors.black}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.message]}
      />
    </View>
  );
}

/** Sends a message to the service; the telephone link for anything urgent. */
export default function ContactUs() {
  // `massage` is the spelling the ticket's field has too. `handled` lets a tap on a button act at
  // once while the keyboard is open, rather than just closing it. The loader comes after the
  // ScrollView and outside it, so it does not scroll away with the form.
  const page = useContactUs();
  return (
    <View style={styles.screen} testID="ContactUs">
      <ScreenTitle text={texts.contactTitle} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SupportPicture radius={20} />
        <View style={styles.column}>
          <Field label={texts.subject} value={page.subject} setValue={page.setSubject} />
          <Field label={texts.email} value={page.email} setValue={page.setEmail} />
          <Field label={texts.message} value={page.massage} setValue={page.setMassage} multiline />
          <View style={styles.gap} />
          <FillBtn textBtn={texts.send} onPress={page.send} />
          <View style={styles.gap} />
          <BorderBtn textBtn={texts.callSupport} onPress={() => openUrl(telLink())} />
        </View>
      </ScrollView>
      {page.busy && <Loader />}
    </View>
  );
}

/**
 * `message` is applied after `input`, so its height of 150 replaces the 50 of a single line; in
 * the other order the message box would stay one line high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  content: { paddingBottom: 30 },
  column: { width: '85%', alignSelf: 'center', paddingTop: 20 },
  field: { marginBottom: 14 },
  label: { fontFamily: fonts.BYekanpBold, fontSize: 14, color: colors.yellow, marginBottom: 6 },
  input: {
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    // At the right also while empty: a browser sets an empty field's direction by itself.
    textAlign: 'right',
    fontFamily: fonts.BYekanpBold,
    fontSize: 14,
    color: colors.black,
  },
  message: { height: 150, paddingTop: 12 },
  gap: { height: 12 },
});
