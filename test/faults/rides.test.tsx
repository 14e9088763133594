/** The fault matrix of a private ride's screens (the offer, the chat) and of the support ticket. */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { rideInfoRecord, rideOrders } from '../../src/rides/rideOrder';
import { texts as supportTexts } from '../../src/support/texts';
import { driver, offered, PHONE } from '../fixtures/rides';
import { alerts, arrivePush, backend, comeToForeground, current, renderRoute, screen } from '../harness';
import { BODY_FAULTS, type Entry, type Fault, faultMatrix } from './matrix';
import { pull, reopen } from './reach';

/**
 * Has a slash, so the scripted backend matches it as a part of the address, not as an endpoint
 * name.
 */
const PUSH = '/push/';
const below = [{ name: 'Main', params: { phone: PHONE } }];

// The offer of a driver.
const ACCEPTED = 'راننده با موفقیت تأیید شد.لطفا نسبت به پرداخت هزینه سفرخود اقدام فرمایید.';
const REJECTED = 'راننده با موفقیت رد شد.سفر شما در حالت انتظار برای یافتن راننده جدیدی قرار گرفت';
/**
 * Returns an opener and renders nothing yet, so an entry can hold it and the matrix can run it
 * again for a second opening. `fields` override those of `offered`, and the row goes through
 * `rideOrders` and `rideInfoRecord`, the app's own conversions, to become the route's parameters.
 */
const offerOpener = (fields: Record<string, unknown>) => async () => {
  await renderRoute('RideInfo', rideInfoRecord(rideOrders([{ ...offered, ...fields }])[0], PHONE), below);
  await act(async () => {});
};
const openOffer = offerOpener({});
const offer = {
  screen: 'RideInfo',
  open: openOffer,
  // Runs before the matrix scripts the endpoint under test, so an entry that tests one of these
  // endpoints replaces the good answer given here.
  arrange: () => {
    backend.on('showDriverDetail.php', driver).on(PUSH, { data: { status: 'ok' } });
    backend.on('upcommingRide.php', 'no');
  },
};

// The chat with the driver.
const conversation = [
  { role: '2', msg: 'سلام، رسیدم' },
  { role: '1', msg: 'الان میام' },
];
const openChat = async () => {
  await renderRoute(
    'Chat',
    { phone: PHONE, orderId: 41, driverId: 15, expoPushToken: 'ExponentPushToken[driver-15]', userId: 9 },
    below,
  );
  // Lets the replies already due, and the renders they cause, finish before the caller looks at
  // the screen.
  await act(async () => {});
};
/**
 * Counts by the end of the test ID, so the messages of both sides are included.
 */
const bubbles = () => screen.queryAllByTestId(/-message$/).length;
const input = () => screen.getByLabelText('متن پیام');
const sendText = () => {
  fireEvent.changeText(input(), 'سلام');
  fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
};
const chat = {
  screen: 'Chat',
  open: openChat,
  arrange: () => void backend.on(PUSH, { data: { status: 'ok' } }),
};
/**
 * Two is the length of `conversation`; keep them equal when rows are added.
 */
const conversationShown = () => waitFor(() => expect(bubbles()).toBe(2));

// The support ticket.
const openContact = () => renderRoute('ContactUs', { phone: PHONE, name: 'علی رضایی' }, below);
const sendTicket = () => {
  fireEvent.changeText(screen.getByPlaceholderText('موضوع'), 'سفر');
  fireEvent.changeText(screen.getByPlaceholderText('ایمیل'), 'ali@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('متن پیام'), 'سلام');
  fireEvent.press(screen.getByRole('button', { name: supportTexts.send }));
};

/** The push relay's answer is never read: only a failed send or a closed screen is a fault. */
const UNREAD: Fault[] = [...BODY_FAULTS];

/** The decisions on an offer, each told to the driver by a push message whatever its outcome. */
const decisions = [
  {
    name: 'accepting',
    open: openOffer,
    result: ACCEPTED,
    decide: () => fireEvent.press(screen.getByRole('button', { name: 'تایید راننده' })),
    notice: 'کاربرسفر را تأیید کرد.',
  },
  {
    name: 'rejecting',
    open: offerOpener({ status: 0, dealPay: 1 }),
    result: REJECTED,
    // Rejecting takes two presses: the second one answers the confirmation that the first one
    // opens.
    decide: () => {
      fireEvent.press(screen.getByRole('button', { name: 'رد راننده' }));
      fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    },
    notice: 'سفرتوسط کاربر ردشد.',
  },
];

/**
 * Built while the file loads, before any screen exists, so whatever touches `screen` or `backend`
 * must sit inside a function.
 */
const entries: Entry[] = [
  {
    ...offer,
    endpoint: 'showDriverDetail.php',
    good: driver,
    again: reopen(openOffer),
    // This load is the screen's first, so there is no earlier driver to keep: the default picture
    // stands in and the name stays absent.
    unchanged: () => {
      expect(screen.getByTestId('default-driver-picture')).toBeOnTheScreen();
      expect(screen.queryByText('رضا کریمی')).toBeNull();
    },
    worked: async () => {
      await screen.findByText('رضا کریمی');
    },
  },
  {
    ...offer,
    endpoint: 'getStatus.php',
    good: { status: '1', dealPay: '280000', lastcost: '280000' },
    // The state is asked for on a push message and on pull, not when the screen opens.
    ask: arrivePush,
    reload: {
      first: { status: '1', dealPay: '300000', lastcost: '300000' },
      on: [arrivePush, pull, comeToForeground],
    },
    // The amount comes from `first`. It must survive a bad reply on each of the three ways in
    // `on`, and 280,000 appears only after the good reply that follows.
    unchanged: () => expect(screen.getByText('300,000 تومان')).toBeOnTheScreen(),
    worked: async () => {
      await screen.findByText('280,000 تومان');
    },
  },
  {
    ...offer,
    endpoint: 'acceptDriver.php',
    good: 'ok',
    // With no `again`, the matrix presses this same button for the good request, so it must still
    // be there after a failed one.
    ask: () => fireEvent.press(screen.getByRole('button', { name: 'تایید راننده' })),
    sentAfterClose: PUSH,
    unchanged: async () => {
      // The driver is told whatever the outcome.
      await waitFor(() => expect(backend.sent(PUSH)).toHaveLength(1));
      // A failed acceptance must neither announce success nor leave the offer.
      expect(screen.queryByText(ACCEPTED)).toBeNull();
      expect(current().name).toBe('RideInfo');
    },
    worked: async () => {
      await screen.findByText(ACCEPTED);
    },
  },
  {
    ...offer,
    endpoint: 'ignorDriver.php',
    good: 'ok',
    open: offerOpener({ status: 0, dealPay: 1 }),
    ask: async () => {
      await screen.findByText('رضا کریمی');
      fireEvent.press(screen.getByRole('button', { name: 'رد راننده' }));
      fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    },
    sentAfterClose: PUSH,
    unchanged: async () => {
      // Exactly one, because this check runs once in a cell, before the good retry sends a second
      // push.
      await waitFor(() => expect(backend.sent(PUSH)).toHaveLength(1));
      expect(screen.queryByText(REJECTED)).toBeNull();
    },
    worked: async () => {
      await screen.findByText(REJECTED);
    },
  },
  ...decisions.map(({ name, open, result, decide, notice }): Entry => ({
    ...offer,
    endpoint: PUSH,
    screen: `RideInfo, ${name}`,
    good: { data: { status: 'ok' } },
    // Replaces the `arrange` spread from `offer`, so it calls that one first. Both decisions are
    // answered well, which leaves the push as the only request that can fail.
    arrange: () => {
      offer.arrange();
      backend.on('acceptDriver.php', 'ok').on('ignorDriver.php', 'ok');
    },
    open,
    // Waits for the driver's details on a fresh screen; `again` skips the wait because the screen
    // is still open.
    ask: async () => {
      await screen.findByText('رضا کریمی');
      decide();
    },
    again: decide,
    valid: UNREAD,
    // The decision stands; the driver was told, whatever the relay did with it.
    unchanged: async () => {
      await screen.findByText(result);
      expect(backend.sent(PUSH).at(-1)?.body).toMatchObject({ body: notice });
    },
    // Needs no waiting: the matrix has already seen a new push go out, so the last one recorded
    // belongs to this decision.
    worked: () => expect(backend.sent(PUSH).at(-1)?.body).toMatchObject({ body: notice }),
  })),
  {
    ...chat,
    endpoint: 'getChatShenase.php',
    good: 'abc123',
    arrange: () => {
      chat.arrange();
      backend.on('showMassage.php', conversation);
    },
    ask: undefined,
    reload: { first: 'abc123', on: [arrivePush, comeToForeground] },
    valid: ['a number for a word'],
    // The conversation asked for with the first identifier stays; no other is asked for.
    unchanged: () => {
      // The count stays at one over both reloads, so a bad identifier must not lead to a request
      // for the conversation. A number is left out of the faults, as it can serve as an
      // identifier.
      expect(backend.sent('showMassage.php')).toHaveLength(1);
      expect(bubbles()).toBe(2);
    },
    worked: () =>
      waitFor(() => {
        // More than one request shows that the good identifier was used again; the bubble count
        // alone would also hold if nothing had been loaded.
        expect(backend.sent('showMassage.php').length).toBeGreaterThan(1);
        expect(bubbles()).toBe(2);
      }),
  },
  {
    ...chat,
    endpoint: 'showMassage.php',
    good: [...conversation, { role: '2', msg: 'کجایید؟' }],
    arrange: () => {
      chat.arrange();
      backend.on('getChatShenase.php', 'abc123');
    },
    reload: { first: conversation, on: [pull, arrivePush, comeToForeground] },
    // The array of wrong rows has five items, so a screen that took them as messages would not
    // stay at two.
    unchanged: () => expect(bubbles()).toBe(2),
    worked: () => waitFor(() => expect(bubbles()).toBe(3)),
  },
  {
    ...chat,
    endpoint: 'message.php',
    good: [...conversation, { role: '1', msg: 'سلام' }],
    // The conversation shows first; the loads that follow a send find none, so only the send's
    // reply can change the list.
    open: async () => {
      // Scripts the identifier again at each opening, since the last line here leaves it at
      // "nothing" and the closed-screen cell opens the chat twice.
      backend.on('getChatShenase.php', 'abc123').on('showMassage.php', conversation);
      await openChat();
      await conversationShown();
      backend.on('getChatShenase.php', 'nothing');
    },
    ask: sendText,
    sentAfterClose: PUSH,
    // A reply that is no conversation leaves the list; the message counts as sent.
    otherReply: { faults: BODY_FAULTS },
    unchanged: async (fault) => {
      // The driver is notified once even when the send itself failed.
      await waitFor(() => expect(backend.sent(PUSH)).toHaveLength(1));
      expect(bubbles()).toBe(2);
      // A reply with an unexpected body empties the box, while an error page or a dropped
      // connection keeps the text so that it can be sent again.
      expect(input().props.value).toBe(BODY_FAULTS.includes(fault) ? '' : 'سلام');
    },
    worked: () => waitFor(() => expect(bubbles()).toBe(3)),
  },
  {
    ...chat,
    endpoint: PUSH,
    good: { data: { status: 'ok' } },
    // Leaves out `chat.arrange`, as the matrix scripts the push itself. With no identifier the
    // conversation is not loaded, so the two bubbles checked below come from the reply to the
    // send.
    arrange: () => {
      backend.on('getChatShenase.php', 'nothing').on('message.php', conversation);
    },
    ask: sendText,
    valid: UNREAD,
    unchanged: () => expect(bubbles()).toBe(2),
    worked: () => {
      expect(backend.sent(PUSH).at(-1)?.body).toMatchObject({ body: 'پیام از مسافر' });
    },
  },
  {
    endpoint: 'sendTicket.php',
    screen: 'ContactUs',
    good: 'ok',
    open: openContact,
    ask: sendTicket,
    // Any reply but "no" means the ticket was sent.
    otherReply: { faults: BODY_FAULTS, message: supportTexts.sent },
    // An error page or a dropped connection shows no message: the entry names no `failMessage`, so
    // the matrix expects no new alert.
    unchanged: () => expect(current().name).toBe('ContactUs'),
    worked: () => waitFor(() => expect(alerts.texts().at(-1)).toBe(supportTexts.sent)),
  },
];

// Registers one test for each entry and fault, less those in `valid`: an entry with `UNREAD` keeps
// three of the eight.
faultMatrix(entries);
