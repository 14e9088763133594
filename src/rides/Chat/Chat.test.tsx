/*
 * Drives the chat screen through its route and checks both what it draws and what it sends. The
 * backend is scripted by path: a standing answer, a one-time answer, or a request held open until
 * the test releases it. Requests are recorded, so the chain of identifier, conversation, message
 * and push to the driver can be checked by count and body. Opening answers are scripted before
 * rendering, because the screen asks for the identifier as soon as it mounts.
 */
import { act, fireEvent, userEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { PHONE } from '../../../test/fixtures/rides';
import { arrivePush, backend, failure, renderRoute, screen, waitForRoute } from '../../../test/harness';
import { back } from '../../lib/navigation';

const TOKEN = 'ExponentPushToken[driver-15]';
const record = { phone: PHONE, orderId: 41, driverId: 15, expoPushToken: TOKEN, userId: 9 };
/**
 * Newest first, as the backend sends it. Role '1' is the passenger and '2' the driver, so the
 * screen draws these two in the opposite order.
 */
const conversation = [
  { role: '2', msg: 'سلام، رسیدم' },
  { role: '1', msg: 'الان میام' },
];

/**
 * Main lies under the chat so that going back has a screen to land on. The empty act lets replies
 * already due, and the state updates they cause, settle before the test goes on.
 */
async function renderChat() {
  await renderRoute('Chat', record, [{ name: 'Main', params: { phone: PHONE } }]);
  await act(async () => {});
}

const input = () => screen.getByLabelText('متن پیام');
const pushes = () => backend.sent('/push/').map((r) => r.body as { to: string; body: string });

// A send ends with a push to the driver even when the message request fails, so an answer for it
// stands ready in all tests.
beforeEach(() => {
  backend.on('/push/', { data: { status: 'ok' } });
});

describe('loading', () => {
  test('asks for the identifier, then for the conversation with it', async () => {
    backend.on('getChatShenase.php', 'abc123');
    backend.on('showMassage.php', conversation);
    await renderChat();
    await screen.findByText('سلام، رسیدم');
    // Compared as raw text, so key order and value types count too: driverId has to go out as the
    // number 15, not as text.
    expect(backend.sent('getChatShenase.php')[0].bodyText).toBe(`{"phone":"${PHONE}","driverId":15}`);
    expect(backend.sent('showMassage.php')[0].bodyText).toBe(
      `{"driverId":15,"phone":"${PHONE}","orderId":41,"shenase":"abc123"}`,
    );
    // Newest first from the backend; the newest is drawn last, at the bottom.
    expect(screen.getAllByTestId(/-message$/).map((bubble) => bubble.props.testID)).toEqual([
      'passenger-message',
      'driver-message',
    ]);
    expect(screen.getByTestId('passenger-message')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('driver-message')).toHaveStyle({ backgroundColor: 'rgba(253, 205, 3, 0.85)' });
  });

  test('"nothing" asks for no conversation', async () => {
    backend.on('getChatShenase.php', 'nothing');
    await renderChat();
    await waitFor(() => expect(backend.sent('getChatShenase.php')).toHaveLength(1));
    // An absence proves something only after the identifier's reply was handled; this gives a
    // wrongly started conversation request time to appear.
    await act(async () => {});
    expect(backend.sent('showMassage.php')).toHaveLength(0);
  });

  test('a push message loads again', async () => {
    backend.on('getChatShenase.php', 'abc123');
    backend.on('showMassage.php', conversation);
    await renderChat();
    await screen.findByText('الان میام');
    backend.on('showMassage.php', [{ role: '2', msg: 'کجایی؟' }, ...conversation]);
    arrivePush();
    await screen.findByText('کجایی؟');
    // One request from mounting and one from the push: a push starts again at the identifier,
    // whose reply then triggers the conversation request.
    expect(backend.sent('getChatShenase.php')).toHaveLength(2);
  });

  test('pull-to-refresh asks for the conversation with the identifier held, even "nothing"', async () => {
    backend.on('getChatShenase.php', 'nothing');
    backend.on('showMassage.php', 'nothing');
    await renderChat();
    await waitFor(() => expect(backend.sent('getChatShenase.php')).toHaveLength(1));
    // The handler is called directly, as there is no pull gesture here. It goes straight to the
    // conversation request, past the check that skips it for "nothing".
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(backend.sent('showMassage.php')).toHaveLength(1));
    expect(backend.lastBody('showMassage.php')).toMatchObject({ shenase: 'nothing' });
  });

  test.each([
    ['an object', { x: 1 }],
    ['a failed request', failure()],
  ])('after %s the conversation stays', async (_, answer) => {
    backend.on('getChatShenase.php', 'abc123');
    // The one-time answer serves the first load; the standing one after it serves the reload that
    // the push causes.
    backend.once('showMassage.php', conversation);
    backend.on('showMassage.php', answer);
    await renderChat();
    await screen.findByText('الان میام');
    arrivePush();
    await waitFor(() => expect(backend.sent('showMassage.php')).toHaveLength(2));
    await act(async () => {});
    expect(screen.getByText('الان میام')).toBeOnTheScreen();
  });
});

describe('a long message', () => {
  test('is shown whole: its bubble has no height limit and its text no line limit', async () => {
    const long = 'این یک پیام طولانی است که چند خط می‌شود. '.repeat(20);
    backend.on('getChatShenase.php', 'abc123');
    backend.on('showMassage.php', [{ role: '2', msg: long }, ...conversation]);
    await renderChat();
    const text = await screen.findByText(long);
    expect(text.props.numberOfLines).toBeUndefined();
    for (const bubble of screen.getAllByTestId(/-message$/)) {
      // Merges the bubble's style array into one object, so a limit set in either the shared style
      // or the sender's own would be found.
      const style = StyleSheet.flatten(bubble.props.style);
      expect(style.maxHeight).toBeUndefined();
      expect(style.height).toBeUndefined();
      expect(style.overflow).not.toBe('hidden');
    }
  });
});

describe('sending', () => {
  test('the first message goes with "nothing", then the identifier and the list are fetched and the driver told', async () => {
    // Mounting uses up "nothing", and the request after the send gets "new-id". The message itself
    // therefore goes out with "nothing", and only the reload that follows carries the new
    // identifier.
    backend.once('getChatShenase.php', 'nothing');
    backend.on('getChatShenase.php', 'new-id');
    backend.on('message.php', [{ role: '1', msg: 'سلام' }]);
    backend.on('showMassage.php', [{ role: '1', msg: 'سلام' }]);
    await renderChat();
    await waitFor(() => expect(backend.sent('getChatShenase.php')).toHaveLength(1));
    fireEvent.changeText(input(), 'سلام');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    expect(backend.sent('message.php')[0].bodyText).toBe(
      `{"message":"سلام","driverId":15,"phone":"${PHONE}","role":1,"orderId":41,"shenase":"nothing"}`,
    );
    expect(pushes()[0]).toMatchObject({ to: TOKEN, body: 'پیام از مسافر' });
    expect(input().props.value).toBe('');
    // The push does not wait for the reload, so the reload needs a wait of its own.
    await waitFor(() => expect(backend.lastBody('showMassage.php')).toMatchObject({ shenase: 'new-id' }));
    expect(screen.getByText('سلام')).toBeOnTheScreen();
  });

  test('a failed send keeps the text and still tells the driver', async () => {
    backend.on('getChatShenase.php', 'abc123');
    backend.on('showMassage.php', conversation);
    backend.on('message.php', failure());
    await renderChat();
    await screen.findByText('الان میام');
    fireEvent.changeText(input(), 'کجایی؟');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    // The failure skips the step that clears the input, so the passenger can send the same text
    // again.
    expect(input().props.value).toBe('کجایی؟');
  });

  test('an empty input sends nothing; spaces are sent', async () => {
    backend.on('getChatShenase.php', 'abc123');
    backend.on('showMassage.php', conversation);
    backend.on('message.php', 'ok');
    await renderChat();
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    expect(backend.sent('message.php')).toHaveLength(0);
    fireEvent.changeText(input(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    // A total of one also proves that the press on the empty input sent nothing. Text is compared
    // with the empty string untrimmed, so three spaces pass.
    await waitFor(() => expect(backend.sent('message.php')).toHaveLength(1));
    expect(backend.lastBody('message.php')).toMatchObject({ message: '   ' });
  });

  test('text typed while a send is on its way stays', async () => {
    backend.on('getChatShenase.php', 'abc123');
    backend.on('showMassage.php', conversation);
    const held = backend.hold('message.php');
    await renderChat();
    fireEvent.changeText(input(), 'اول');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    // Changed while the reply is held. The send remembers "اول" and clears the input only if it
    // still holds exactly that, so the longer text survives.
    fireEvent.changeText(input(), 'اول و دوم');
    await act(async () => held.release(conversation));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    expect(input().props.value).toBe('اول و دوم');
  });

  test('leaving before the reply changes nothing, and the driver is still told', async () => {
    backend.on('getChatShenase.php', 'abc123');
    backend.on('showMassage.php', conversation);
    const held = backend.hold('message.php');
    await renderChat();
    await screen.findByText('الان میام');
    fireEvent.changeText(input(), 'اول');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    act(() => back());
    await waitForRoute('Home');
    await act(async () => held.release(conversation));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    // Still only the request from mounting: after the screen was left, the finished send starts no
    // reload.
    expect(backend.sent('getChatShenase.php')).toHaveLength(1);
  });

  test('the 800th character is the last accepted', async () => {
    backend.on('getChatShenase.php', 'nothing');
    await renderChat();
    fireEvent.changeText(input(), 'a'.repeat(798));
    // Typing key by key respects the input's maxLength, which a bare changeText event does not
    // apply. From 798 characters, "b" makes 799, "c" makes 800 and "d" is dropped.
    await userEvent.setup().type(input(), 'bcd');
    expect(input().props.value).toBe(`${'a'.repeat(798)}bc`);
  });
});
