/** The fault matrix of the account screens. */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { texts } from '../../src/account/texts';
import { photoAt, photoLibrary, resetPhotoLibrary } from '../fakes/photoPicker';
import { press, typeCode, typeInto, waitForTop } from '../fixtures/account';
import { backend, current, device, renderApp, renderRoute, screen, waitForRoute } from '../harness';
import { BODY_FAULTS, type Entry, faultMatrix } from './matrix';

const PHONE = '09121234567';
const PASSWORD = 'secret-12';

/**
 * Builds the check that the matrix runs once a failed request has settled. Deletions are logged as
 * well as writes, so an empty log proves that the stored credentials were not touched at all,
 * which looking up one key would not show.
 */
const stayedOn = (name: string) => () => {
  expect(current().name).toBe(name);
  expect(device.credentialLog).toEqual([]);
};

const stored = async () => {
  await waitForTop('Main');
  expect(device.credentials.get('phone')).toBe(PHONE);
};

/**
 * Common part of two entries, because one press of the login button sends checkUserExistence.php
 * and then login.php. Each entry puts one of the two under fault and scripts the other with "yes".
 */
const login = {
  screen: 'Login',
  open: () => renderRoute('Login', {}, [{ name: 'Register' }]),
  // With no `again`, the matrix runs this a second time for the good reply, so it has to work both
  // on a fresh screen and on one that has just failed.
  ask: () => {
    typeInto(texts.phonePlaceholder, PHONE);
    typeInto(texts.password, PASSWORD);
    press(texts.login);
  },
  failMessage: texts.offline,
  unchanged: stayedOn('Login'),
  worked: stored,
};

/**
 * Without a `failMessage`, the matrix expects a status error or a dropped connection to raise no
 * alert here.
 */
const register = {
  screen: 'Register',
  open: () => renderRoute('Register'),
  ask: () => {
    typeInto(texts.phonePlaceholder, PHONE);
    press(texts.getCode);
  },
  unchanged: stayedOn('Register'),
};

const forgot = {
  screen: 'ForgotPassword',
  open: () =>
    renderRoute('ForgotPassword', { expoPushToken: 'T' }, [{ name: 'Register' }, { name: 'Login' }]),
  ask: () => {
    typeInto(texts.phonePlaceholder, PHONE);
    press(texts.getCode);
  },
  unchanged: stayedOn('ForgotPassword'),
};

// The fake library is module state, and a picked photo stays in `next` after use, so without this
// it would carry over into the next cell.
beforeEach(resetPhotoLibrary);

const openEdit = () =>
  renderRoute('EditProfile', { phone: PHONE, fname: 'علی', lname: 'رضایی', image: '', email: '' }, [
    { name: 'Main', params: { phone: PHONE } },
  ]);
const edit = {
  screen: 'EditProfile',
  open: openEdit,
  arrange: () => void backend.on('sendUserInfo.php', { fname: 'علی', lname: 'رضایی', image: '', email: '' }),
};
/**
 * Undefined both when no picture is rendered and when it has no source.
 */
const picture = () => screen.queryByTestId('profile-picture')?.props.source;

/** Start-up with stored credentials: the automatic login. */
const startUp = () => {
  // The credentials go in before the render because the automatic login starts with the app.
  // Setting them on each call also restores them after a refusal has deleted them.
  device.credentials.set('phone', PHONE);
  device.credentials.set('password', PASSWORD);
  return renderApp();
};
const RETRY = 'تلاش دوباره';

/**
 * `toBe` is strict: the code has to reach the Verify route as the string "123456", not as a
 * number.
 */
const verifyOpened = async () => {
  await waitForTop('Verify');
  expect(current().params.verificationCode).toBe('123456');
};

const entries: Entry[] = [
  {
    ...login,
    endpoint: 'checkUserExistence.php',
    good: 'yes',
    arrange: () => void backend.on('login.php', 'yes'),
    otherReply: { faults: BODY_FAULTS, message: texts.noAccount },
  },
  {
    ...login,
    endpoint: 'login.php',
    good: 'yes',
    // login.php is sent only after this "yes"; otherwise the matrix would time out waiting for the
    // request.
    arrange: () => void backend.on('checkUserExistence.php', 'yes'),
    otherReply: { faults: BODY_FAULTS, message: texts.wrongLogin },
  },
  {
    ...register,
    endpoint: 'checkUserExistence.php',
    good: 'no',
    // Any reply but "yes" goes on to ask for a code, here refused.
    arrange: () => void backend.on('sendVerificationCode.php', 'no'),
    otherReply: { faults: BODY_FAULTS, message: texts.codeNotSent },
    worked: async () => {
      await waitForTop('Register');
      expect(device.credentialLog).toEqual([]);
    },
  },
  {
    ...register,
    endpoint: 'sendVerificationCode.php',
    good: '123456',
    // "no" lets sign-up go on to the code request. The password reset below needs the opposite
    // answer, "yes", to get that far.
    arrange: () => void backend.on('checkUserExistence.php', 'no'),
    valid: ['a number for a word'],
    worked: verifyOpened,
  },
  {
    ...forgot,
    endpoint: 'checkUserExistence.php',
    good: 'yes',
    arrange: () => void backend.on('sendVerificationCode.php', '123456'),
    otherReply: { faults: BODY_FAULTS, message: texts.noAccount },
    worked: verifyOpened,
  },
  {
    ...forgot,
    endpoint: 'sendVerificationCode.php',
    good: '123456',
    arrange: () => void backend.on('checkUserExistence.php', 'yes'),
    valid: ['a number for a word'],
    worked: verifyOpened,
  },
  {
    endpoint: 'register.php',
    screen: 'CompleteInformation',
    good: 'yes',
    open: () =>
      renderRoute('CompleteInformation', { phone: PHONE, expoPushToken: 'T' }, [
        { name: 'Register' },
        { name: 'Verify', params: {} },
      ]),
    ask: () => {
      typeInto(texts.firstName, 'علی');
      typeInto(texts.lastName, 'رضایی');
      typeInto(texts.password, PASSWORD);
      typeInto(texts.repeatPassword, PASSWORD);
      press(texts.submit);
    },
    otherReply: { faults: BODY_FAULTS, message: texts.notRegistered },
    unchanged: stayedOn('CompleteInformation'),
    worked: stored,
  },
  {
    endpoint: 'changePassword.php',
    screen: 'ChangePassword',
    good: 'yes',
    open: () =>
      renderRoute('ChangePassword', { phone: PHONE, expoPushToken: 'T' }, [
        { name: 'Register' },
        { name: 'Verify', params: {} },
      ]),
    ask: () => {
      typeInto(texts.password, PASSWORD);
      typeInto(texts.repeatPassword, PASSWORD);
      press(texts.submit);
    },
    otherReply: { faults: BODY_FAULTS, message: texts.passwordNotChanged },
    unchanged: stayedOn('ChangePassword'),
    // Unlike registration, a changed password is not stored: the passenger lands on Login with the
    // credential log still empty.
    worked: async () => {
      await waitForTop('Login');
      expect(device.credentialLog).toEqual([]);
    },
  },
  {
    endpoint: 'sendVerificationCode.php',
    screen: 'Setting',
    good: '123456',
    open: () =>
      renderRoute('Setting', { phone: PHONE, expoPushToken: 'T' }, [
        { name: 'Main', params: { phone: PHONE } },
      ]),
    ask: () => press(texts.changePassword),
    valid: ['a number for a word'],
    unchanged: stayedOn('Setting'),
    worked: verifyOpened,
  },
  {
    endpoint: 'sendVerificationCode.php',
    screen: 'Verify',
    good: '222222',
    open: () =>
      renderRoute('Verify', { phone: PHONE, verificationCode: '111111', expoPushToken: 'T' }, [
        { name: 'Register' },
      ]),
    ask: () => press(texts.resend),
    valid: ['a number for a word'],
    unchanged: stayedOn('Verify'),
    // The screen opened with 111111 and the resend answers 222222, so getting past Verify with
    // 222222 shows that the new code replaced the old one. The matrix waits only until the request
    // is sent, hence the wait for the busy overlay to go before typing.
    worked: async () => {
      await waitFor(() => expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull());
      typeCode('222222');
      press(texts.confirm);
      await waitForTop('CompleteInformation');
    },
  },
  {
    ...edit,
    endpoint: 'editProfile.php',
    good: 'yes',
    ask: () => press(texts.applyChanges),
    otherReply: { faults: BODY_FAULTS, message: texts.profileNotSaved },
    unchanged: () => expect(current().name).toBe('EditProfile'),
    // Alerts pile up within a cell, so after a refusal `profileNotSaved` is still listed and only
    // the last one counts. An alert without a message carries its text in the title.
    worked: () =>
      waitFor(() =>
        expect(device.alerts.at(-1)?.message ?? device.alerts.at(-1)?.title).toBe(texts.profileSaved),
      ),
  },
  {
    ...edit,
    endpoint: 'uploadimage.php',
    good: 'me-1.jpg',
    ask: async () => {
      // Has to be set before the press, since the fake reads `next` as soon as the library opens.
      photoLibrary.next = photoAt('file:///cache/me.jpg');
      // The library answers asynchronously.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'انتخاب عکس' })));
    },
    // A file name may be all digits.
    valid: ['a number for a word'],
    unchanged: () => expect(picture()).toBeUndefined(),
    // The name comes from the server's reply; the local me.jpg would not match.
    worked: () => waitFor(() => expect(picture()?.uri).toMatch(/me-1\.jpg$/)),
  },
  {
    endpoint: 'login.php',
    screen: 'Landing',
    good: 'yes',
    open: startUp,
    // After a failure the screen offers to try again; after a refusal the app starts anew.
    again: () => {
      if (screen.queryByRole('button', { name: RETRY })) {
        fireEvent.press(screen.getByRole('button', { name: RETRY }));
        return undefined;
      }
      // The old tree is unmounted first, so that only one app is on screen when start-up runs
      // again.
      screen.unmount();
      return startUp();
    },
    // Any reply but "yes" is a refusal: the stored credentials are removed and sign-up opens.
    otherReply: { faults: BODY_FAULTS },
    // The exact match also fixes the order of the deletions. After an error page or a dropped
    // connection both credentials must survive, since the retry logs in with them.
    unchanged: async (fault) => {
      if (BODY_FAULTS.includes(fault)) {
        await waitForRoute('Register');
        expect(device.credentialLog).toEqual(['delete phone', 'delete password']);
      } else {
        await screen.findByText(texts.offline);
        expect(current().name).toBe('Landing');
        expect(device.credentials.size).toBe(2);
      }
    },
    worked: () => waitForRoute('Home'),
  },
];

// Each of the 13 entries gets eight faults, less the one that five of them list as valid: 13 × 8 −
// 5 = 99 tests.
faultMatrix(entries);
