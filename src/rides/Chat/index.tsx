import { useHeaderHeight } from '@react-navigation/elements';
import { useRef } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { enterSends } from '../../platform/enterSends';
import { colors, fonts } from '../../ui/theme';
import { WebRefresh } from '../../ui/widgets';
import { SendIcon } from '../../ui/widgets/drawings';
import { PressableIcon } from '../PressableIcon';
import type { Message } from '../requests';
import { MAX_MESSAGE, useChat } from './useChat';

function Bubble({ message }: { message: Message }) {
  const mine = message.role === '1';
  return (
    <View
      testID={mine ? 'passenger-message' : 'driver-message'}
      style={[styles.bubble, mine ? styles.mine : styles.theirs]}
    >
      <Text style={[styles.message, mine ? styles.mineText : styles.theirsText]}>{message.msg}</Text>
    </View>
  );
}

/** The conversation with the driver of an order, newest at the bottom, and the input bar. */
export default function Chat() {
  const chat = useChat();
  const list = useRef<FlatList<Message>>(null);
  // The header is drawn over the content.
  const headerHeight = useHeaderHeight();
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { paddingTop: headerHeight }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <WebRefresh refreshing={chat.refreshing} onRefresh={chat.pull} />
      {/* Newest first from the backend, drawn bottom-up: the first row sits just above the input bar.
          The list is not inverted, because the browser's inverted list draws its rows upside down. */}
      <FlatList
        ref={list}
        data={[...chat.list].reverse()}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <Bubble message={item} />}
        refreshControl={<RefreshControl refreshing={chat.refreshing} onRefresh={chat.pull} />}
        contentContainerStyle={styles.list}
      />
      <View style={styles.bar}>
        <PressableIcon label="ارسال" Icon={SendBlack} onPress={chat.sendmessage} />
        <TextInput
          accessibilityLabel="متن پیام"
          style={styles.input}
          value={chat.text}
          onChangeText={chat.setText}
          multiline
          maxLength={MAX_MESSAGE}
          {...enterSends(chat.sendmessage)}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

function SendBlack() {
  return <SendIcon color={colors.black} width={28} height={28} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  list: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  // A bubble grows with its message: a long one is shown whole.
  bubble: {
    maxWidth: 350,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
  },
  // The passenger's at the right, the driver's at the left; the corner on the sender's side stays square.
  mine: { alignSelf: 'flex-start', backgroundColor: colors.white, borderBottomStartRadius: 0 },
  theirs: { alignSelf: 'flex-end', backgroundColor: 'rgba(253, 205, 3, 0.85)', borderBottomEndRadius: 0 },
  message: { fontSize: 14, color: colors.black, textAlign: 'right' },
  mineText: { fontFamily: fonts.BYekanp },
  theirsText: { fontFamily: fonts.BYekanpBold },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.yellow,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  input: {
    flex: 1,
    maxHeight: 140,
    minHeight: 40,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    fontFamily: fonts.BYekanp,
    fontSize: 14,
    color: colors.black,
    textAlign: 'right',
  },
});
