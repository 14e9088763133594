import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { type DimensionValue, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../ui/theme';
import { CustomTextInput, type CustomTextInputProps } from '../ui/widgets/CustomTextInput';
import { Loader } from '../ui/widgets/Loader';

type AccountPageProps = {
  title: string;
  busy: boolean;
  children: ReactNode;
  /** Font of the title; the heading font unless given. */
  titleFont?: string;
  /** Width of the column of fields and buttons. */
  width?: DimensionValue;
};

/**
 * The frame of the sign-up, login and password screens: a palette-black page with a yellow
 * title over a centred column, and the busy overlay while a request runs.
 */
export function AccountPage({
  title,
  busy,
  children,
  titleFont = fonts.BYekanpBold,
  width = '85%',
}: AccountPageProps) {
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, { width }]}>
          <Text accessibilityRole="header" style={[styles.title, { fontFamily: titleFont }]}>
            {title}
          </Text>
          {children}
        </View>
      </ScrollView>
      {busy && <Loader />}
    </View>
  );
}

/** A line of text between the title and the fields. */
export function Prompt({ text, style }: { text: string; style: 'white' | 'label' }) {
  return <Text style={style === 'white' ? styles.prompt : styles.label}>{text}</Text>;
}

/** A `CustomTextInput` under a label of the same text. */
export function LabelledInput(props: CustomTextInputProps & { label: string }) {
  const { label, ...input } = props;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <CustomTextInput placeholder={label} {...input} />
    </View>
  );
}

/** Vertical room between the parts of the column. */
export function Gap({ size = 16 }: { size?: number }) {
  return <View style={{ height: size }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 40 },
  column: { alignSelf: 'center' },
  title: { fontSize: 24, color: colors.yellow, textAlign: 'center', marginBottom: 24 },
  prompt: {
    fontFamily: fonts.BYekanp,
    fontSize: 14,
    color: colors.white,
    marginBottom: 12,
  },
  label: {
    fontFamily: fonts.BYekanpBold,
    fontSize: 12,
    color: colors.yellow,
    marginBottom: 6,
  },
  field: { marginBottom: 14 },
});
