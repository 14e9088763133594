/*
 * Runs the contact page through its real route, from typed text to the request sent and the alert
 * or navigation that follows. The page is opened on top of a `Main` record, the fields are filled
 * through their placeholders and the send button is pressed. The backend double decides the reply,
 * while the alert, device and stack helpers show what the user would meet. The cases cover refused
 * input, a held request, both kinds of reply and a failed request.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import {
  alerts,
  backend,
  current,
  device,
  failure,
  renderRoute,
  screen,
  stack,
  waitForAlert,
  waitForRoute,
} from '../../../test/harness';
import { settings } from '../../config/settings';

const PHONE = '09121234567';
/**
 * The record under the contact page; the success case returns to it and expects its phone there.
 */
const main = { name: 'Main', params: { phone: PHONE } };

async function renderContact(name = 'علی رضایی') {
  await renderRoute('ContactUs', { phone: PHONE, name }, [main]);
}

/**
 * Finds the boxes by placeholder because the same words also stand in the label above each box.
 */
function type(subject: string, email: string, message: string) {
  fireEvent.changeText(screen.getByPlaceholderText('موضوع'), subject);
  fireEvent.changeText(screen.getByPlaceholderText('ایمیل'), email);
  fireEvent.changeText(screen.getByPlaceholderText('متن پیام'), message);
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
/**
 * Reads the boxes' current values, to show that the typed texts outlive an unsuccessful send.
 */
const shownTexts = () =>
  ['موضوع', 'ایمیل', 'متن پیام'].map((field) => screen.getByPlaceholderText(field).props.value);

const FILL = { title: 'اخطار', message: 'تمامی فیلدهاباید پر باشند.', buttons: ['تکمیل'], plain: false };
const BAD_EMAIL = { title: 'خطا', message: 'ایمیل معتبر نیست', buttons: ['متوجه شدم'], plain: false };

describe('ContactUs', () => {
  // The fifth row breaks both rules and expects the fill-in alert, which fixes the order in
  // `ticketProblem`: empty fields are looked for before the form of the e-mail.
  test.each([
    ['everything empty', '', '', '', FILL],
    ['an empty e-mail with a subject and a message', 'سفر', '', 'سلام', FILL],
    ['an empty subject', '', 'ali@example.com', 'سلام', FILL],
    ['an empty message', 'سفر', 'ali@example.com', '', FILL],
    ['an empty message and an invalid e-mail', 'سفر', 'ali@example', '', FILL],
    ['an e-mail without a dot in its domain', 'سفر', 'ali@example', 'سلام', BAD_EMAIL],
    ['an e-mail with a space', 'سفر', 'ali @example.com', 'سلام', BAD_EMAIL],
    ['an e-mail with a one-letter top level', 'سفر', 'ali@example.c', 'سلام', BAD_EMAIL],
    ['an e-mail with two dots in a row before "@"', 'سفر', 'ali..r@example.com', 'سلام', BAD_EMAIL],
  ])('%s: the alert, and nothing is sent', async (_, subject, email, message, alert) => {
    await renderContact();
    type(subject, email, message);
    send();
    expect(alerts.all()).toEqual([expect.objectContaining(alert)]);
    expect(backend.sent('sendTicket.php')).toHaveLength(0);
  });

  // Unusual forms that must pass: a domain given as a bracketed IP address, and a quoted name with
  // a space and Persian letters. The address has to arrive in the request unchanged.
  test.each([['ali@example.ir'], ['ali@[192.168.1.20]'], ['"علی رضایی"@mail.example.com']])(
    "the profile's e-mail rule lets %s through",
    async (email) => {
      backend.on('sendTicket.php', 'yes');
      await renderContact();
      type('سفر', email, 'سلام');
      send();
      await waitFor(() => expect(backend.lastBody('sendTicket.php')).toMatchObject({ email }));
    },
  );

  test('sends the ticket with the phone, the three texts as typed and the name, behind the busy overlay', async () => {
    // The reply is held back so that the state between sending and answering can be observed.
    const held = backend.hold('sendTicket.php');
    await renderContact();
    type(' سفر دیروز ', 'ali@example.com', 'خط اول\nخط دوم');
    send();
    await waitFor(() => expect(backend.sent('sendTicket.php')).toHaveLength(1));
    // Comparing the raw text fixes the order of the keys as well as the values. The spaces around
    // the subject and the line break in the message must survive, so trimming either text would
    // break this.
    expect(backend.sent('sendTicket.php')[0].bodyText).toBe(
      JSON.stringify({
        phone: PHONE,
        subject: ' سفر دیروز ',
        massage: 'خط اول\nخط دوم',
        name: 'علی رضایی',
        email: 'ali@example.com',
      }),
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A second press while the first request is still open must not send the ticket again.
    send();
    expect(backend.sent('sendTicket.php')).toHaveLength(1);
    // Released inside `act`, so that the state updates set off by the reply are applied before the
    // next check.
    await act(async () => held.release('yes'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  // `ticketProblem` looks at the three typed texts only, so a blank name does not stop the ticket.
  test('a name of a single space, before the account page had the user info, is sent as it is', async () => {
    backend.on('sendTicket.php', 'yes');
    await renderContact(' ');
    type('سفر', 'ali@example.com', 'سلام');
    send();
    await waitFor(() => expect(backend.lastBody('sendTicket.php')).toMatchObject({ name: ' ' }));
  });

  test('"no" says the message was not sent and keeps the texts', async () => {
    backend.on('sendTicket.php', 'no');
    await renderContact();
    type('سفر', 'ali@example.com', 'سلام');
    send();
    await waitForAlert('پیام ارسال نشد.');
    // `plain` is true for `showMessage` and false for the alerts made with `showAlert`.
    expect(alerts.last()).toMatchObject({ plain: true });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownTexts()).toEqual(['سفر', 'ali@example.com', 'سلام']);
  });

  test('any other reply tells of success, and its button returns to the tabs with their phone', async () => {
    backend.on('sendTicket.php', 'yes');
    await renderContact();
    type('سفر', 'ali@example.com', 'سلام');
    send();
    await waitForAlert('پیام شما با موفقیت ارسال شد.');
    expect(alerts.last()).toMatchObject({ title: '', buttons: ['متوجه شدم'], plain: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
    alerts.press('متوجه شدم');
    // The stack must hold the one `Main` record again, with no contact page above it. The hook
    // opens `Main` without naming a phone, so the phone expected on `Home` is the one seeded in
    // `main`.
    await waitFor(() => expect(stack().map((r) => r.name)).toEqual(['Main']));
    await waitForRoute('Home');
    expect(current().params).toEqual({ phone: PHONE });
  });

  test('a failed request ends the busy overlay and shows nothing', async () => {
    backend.on('sendTicket.php', failure());
    await renderContact();
    type('سفر', 'ali@example.com', 'سلام');
    send();
    // Wait for the request first: before the press takes effect there is no overlay either, and
    // the next check could pass too early.
    await waitFor(() => expect(backend.sent('sendTicket.php')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(alerts.all()).toEqual([]);
    expect(shownTexts()).toEqual(['سفر', 'ali@example.com', 'سلام']);
  });

  test('the support button opens the dialler with the support number', async () => {
    await renderContact();
    fireEvent.press(screen.getByRole('button', { name: 'مشکلی پیش آمده؟ با پشتیبانی تماس بگیرید.' }));
    expect(device.openedUrls).toEqual([`tel:${settings.supportTel}`]);
  });
});
