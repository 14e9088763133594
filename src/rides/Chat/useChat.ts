/**
 * State and operations of the chat: the conversation identifier and the messages (on creation,
 * on every push message, on pull and after each send), and sending. Sends may run side by
 * side; each tells the driver by a push message once its request has ended, whatever the
 * outcome, even if the screen was left meanwhile.
 */
import { useEffect, useRef, useState } from 'react';

import { useRecord } from '../../lib/navigation';
import { logOnce, useForeground, useLoad, usePushArrival, useTasks } from '../../lib/request';
import {
  chatShenase,
  type Message,
  NO_CONVERSATION,
  sendMessage,
  showMessages,
  tellDriver,
} from '../requests';
import type { ChatRecord } from '../routes';

export const MAX_MESSAGE = 800;

export function useChat() {
  const record: Partial<ChatRecord> = useRecord<'Chat'>();
  const run = useTasks();
  const [party] = useState(() => ({
    phone: record.phone ?? '',
    orderId: record.orderId ?? null,
    driverId: record.driverId ?? null,
  }));
  const token = record.expoPushToken ?? '';
  const [text, setText] = useState('');
  const [list, setList] = useState<Message[]>([]);
  // The identifier held at each moment: a pull and a send use it as it stands then.
  const shenase = useRef('');

  const ticket = useLoad('chat messages', () => showMessages(party, shenase.current), setList);
  const identifier = useLoad(
    'chat identifier',
    () => chatShenase(party),
    (reply) => {
      shenase.current = reply;
      if (reply !== NO_CONVERSATION) ticket.silent();
    },
  );
  const getshenase = identifier.silent;

  useEffect(() => {
    getshenase();
  }, [getshenase]);
  usePushArrival(getshenase);
  useForeground(getshenase);

  const sendmessage = () => {
    if (text === '') return;
    const sent = text;
    run('chat message', async (guard) => {
      try {
        const reply = await guard(sendMessage(party, sent, shenase.current));
        if (reply) setList(reply);
        // Only what was sent is cleared: text typed meanwhile stays.
        setText((typed) => (typed === sent ? '' : typed));
        getshenase();
      } catch (error) {
        // The text stays; the driver is told all the same, also when the screen was left meanwhile.
        logOnce('chat message', error);
      }
      await tellDriver(token, 'message');
    });
  };

  return { text, setText, list, refreshing: ticket.refreshing, pull: ticket.pull, sendmessage };
}
