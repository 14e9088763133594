/*
 * Drives the profile editor through a fake backend, a fake photo library and real navigation, and
 * checks what is sent, shown and left alone. The tests first cover the two upload helpers as plain
 * functions, then the screen: loading, picking and uploading a picture, the local checks, and
 * saving. Replies are scripted per endpoint before rendering, or held back where the state during
 * a request matters. Boxes are found by their Persian placeholders, so a changed label breaks the
 * lookups here.
 */
import { act, fireEvent, userEvent, waitFor } from '@testing-library/react-native';

import { photoAt, photoLibrary, resetPhotoLibrary } from '../../../test/fakes/photoPicker';
import { busyShown, press, typeInto, waitUntilIdle } from '../../../test/fixtures/account';
import {
  alerts,
  backend,
  current,
  failure,
  renderRoute,
  screen,
  stack,
  waitForAlert,
  waitForRoute,
} from '../../../test/harness';
import { settings } from '../../config/settings';
import { uploadName, uploadType } from './upload';

const PHONE = '09121234567';
const record = { phone: PHONE, fname: 'علی', lname: 'رضایی', image: '', email: '' };

// The fake library is shared by the whole module. Without the reset, a photo set as next or the
// count of openings would leak into later tests, such as the one that expects exactly one opening.
beforeEach(resetPhotoLibrary);

async function renderEdit() {
  // Main lies below the editor so that a successful save has a screen to return to; that test
  // expects the stack to shrink to Main alone.
  await renderRoute('EditProfile', record, [{ name: 'Main', params: { phone: PHONE } }]);
}

function value(placeholder: string) {
  return screen.getByPlaceholderText(placeholder).props.value;
}

async function choosePicture() {
  fireEvent.press(screen.getByRole('button', { name: 'انتخاب عکس' }));
  // The empty act lets the pending promise of the photo library settle, so the press handler has
  // gone past its await before a test looks at the result.
  await act(async () => {});
}

describe('upload name and type', () => {
  // The rows pin the extension rule: "_" belongs to it, so pic.heic_1 gives image/heic_1, while
  // the "-" in a.b-c and the bare final dot in odd.name. leave plain "image". Letter case is kept,
  // as photo.PNG shows.
  test.each([
    ['file:///data/user/0/cache/ImagePicker/3f2a.jpeg', '3f2a.jpeg', 'image/jpeg'],
    ['file:///cache/photo.PNG', 'photo.PNG', 'image/PNG'],
    ['file:///cache/pic.heic_1', 'pic.heic_1', 'image/heic_1'],
    ['file:///cache/noextension', 'noextension', 'image'],
    ['file:///cache/odd.name.', 'odd.name.', 'image'],
    ['file:///cache/a.b-c', 'a.b-c', 'image'],
    ['photo.jpg', 'photo.jpg', 'image/jpg'],
  ])('%s is sent as %s of type %s', (path, name, type) => {
    expect(uploadName(path)).toBe(name);
    // Takes the name, not the path, just as the screen feeds the result of uploadName into
    // uploadType.
    expect(uploadType(name)).toBe(type);
  });
});

describe('EditProfile', () => {
  test('starts from the record, then shows the user info; fields have their limits', async () => {
    // Holding the reply leaves time to see the values of the record before those of the server
    // replace them.
    const held = backend.hold('sendUserInfo.php');
    await renderEdit();
    expect(screen.getByTestId('default-picture')).toBeTruthy();
    expect(value('نام')).toBe('علی');
    await act(async () =>
      held.release({ fname: 'سارا', lname: 'کریمی', image: 'p.png', email: 's@example.com' }),
    );
    await waitFor(() => expect(value('نام')).toBe('سارا'));
    // Compared as raw text, so an extra field in the request would fail too.
    expect(backend.sent('sendUserInfo.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    expect(value('نام خانوادگی')).toBe('کریمی');
    expect(value('ایمیل')).toBe('s@example.com');
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: `${settings.userImage}p.png` });
    expect(screen.getByPlaceholderText('نام').props.maxLength).toBe(30);
    expect(screen.getByPlaceholderText('نام خانوادگی').props.maxLength).toBe(30);
    expect(screen.getByPlaceholderText('ایمیل').props.maxLength).toBe(45);
  });

  test.each([
    ['a failed request', failure()],
    ['a word', 'no user'],
  ])('%s for the user info keeps the record’s values', async (_, answer) => {
    backend.on('sendUserInfo.php', answer);
    await renderEdit();
    await waitFor(() => expect(backend.sent('sendUserInfo.php')).toHaveLength(1));
    // The request being sent does not mean its answer was handled. This flush lets the bad reply
    // arrive, since the record's name would otherwise be found simply because nothing had happened
    // yet.
    await act(async () => {});
    expect(value('نام')).toBe('علی');
  });

  test('cancelling the photo library changes nothing', async () => {
    await renderEdit();
    await choosePicture();
    // Shows that the library did open, so the missing upload comes from the cancelling and not
    // from a press that had no effect.
    expect(photoLibrary.opened).toBe(1);
    expect(backend.sent('uploadimage.php')).toHaveLength(0);
    expect(busyShown()).toBe(false);
    expect(screen.getByTestId('default-picture')).toBeTruthy();
  });

  test('a picked picture is uploaded as "file[]" with its name and type, and then shown', async () => {
    photoLibrary.next = photoAt('file:///data/cache/ImagePicker/ab12.jpeg');
    // With the reply held, the upload is still running when the loader and the form are checked.
    const held = backend.hold('uploadimage.php');
    await renderEdit();
    await choosePicture();
    expect(busyShown()).toBe(true);
    expect(backend.sent('uploadimage.php')[0].form).toEqual([
      expect.objectContaining({
        fieldName: 'file[]',
        uri: 'file:///data/cache/ImagePicker/ab12.jpeg',
        name: 'ab12.jpeg',
        type: 'image/jpeg',
      }),
    ]);
    await act(async () => held.release('stored-991.jpeg'));
    await waitUntilIdle();
    // The picture shown comes from the name the server answered with, not from the local file
    // ab12.jpeg.
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: `${settings.userImage}stored-991.jpeg`,
    });
  });

  test.each([
    ['fails', failure()],
    ['answers with an object', { name: 'x.jpg' }],
    ['is refused with "no"', 'no'],
  ])('an upload that %s leaves the picture unchanged', async (_, answer) => {
    photoLibrary.next = photoAt('file:///cache/new.png');
    backend.on('uploadimage.php', answer);
    await renderEdit();
    await choosePicture();
    await waitUntilIdle();
    // A failed upload is silent: the old picture stays and no message appears.
    expect(alerts.all()).toHaveLength(0);
    expect(screen.getByTestId('default-picture')).toBeTruthy();
  });

  test('the photo library failing to open changes nothing', async () => {
    // An Error as the next result makes the fake library fail. The screen handles that before it
    // starts its action, so the loader has no reason to appear.
    photoLibrary.next = new Error('no activity');
    await renderEdit();
    await choosePicture();
    expect(backend.sent('uploadimage.php')).toHaveLength(0);
    expect(busyShown()).toBe(false);
  });

  test.each([
    ['first name', 'نام'],
    ['last name', 'نام خانوادگی'],
  ])('an empty %s: the names alert, nothing sent', async (_, field) => {
    await renderEdit();
    typeInto(field, '');
    press('اعمال تغییرات');
    expect(alerts.texts()).toEqual(['فیلد نام و نام خانوادگی باید حتما پر باشند.']);
    expect(backend.sent('editProfile.php')).toHaveLength(0);
  });

  // The four addresses break different parts: a one-letter top level, a domain without a dot, a
  // space in the local part, and two dots in a row.
  test.each(['name@example.c', 'name@localhost', 'first last@example.com', 'first..last@example.com'])(
    'the e-mail %j is refused with the titled alert',
    async (email) => {
      await renderEdit();
      typeInto('ایمیل', email);
      press('اعمال تغییرات');
      expect(alerts.last()).toMatchObject({
        title: 'خطا',
        message: 'ایمیل وارد شده معتبر نیست',
        buttons: ['متوجه شدم'],
      });
      expect(backend.sent('editProfile.php')).toHaveLength(0);
    },
  );

  test('the names alert comes before the e-mail alert', async () => {
    await renderEdit();
    typeInto('نام', '');
    // Both details are wrong here, so the single alert shows which check runs first.
    typeInto('ایمیل', 'bad');
    press('اعمال تغییرات');
    expect(alerts.texts()).toEqual(['فیلد نام و نام خانوادگی باید حتما پر باشند.']);
  });

  test.each([
    ['an empty e-mail', ''],
    ['a two-letter top level', 'ali@mail.ir'],
    ['a bracketed address', 'ali@[10.0.0.1]'],
  ])('%s saves: the four values go with the phone, "ok" returns to the account tab', async (_, email) => {
    backend.on('editProfile.php', 'yes');
    // A picture is uploaded first so that the save can prove it carries the stored name me-1.jpg
    // rather than the local path.
    photoLibrary.next = photoAt('file:///cache/me.jpg');
    backend.on('uploadimage.php', 'me-1.jpg');
    await renderEdit();
    await choosePicture();
    await waitUntilIdle();
    typeInto('نام', 'علی‌رضا');
    typeInto('ایمیل', email);
    press('اعمال تغییرات');
    await waitForAlert('تغییرات شما اعمال شد.');
    // The body is compared as a string, so the order of the keys counts as well as their values.
    // The last name was not edited and goes along unchanged from the record.
    expect(backend.sent('editProfile.php')[0].bodyText).toBe(
      JSON.stringify({ phone: PHONE, fname: 'علی‌رضا', lname: 'رضایی', email, image: 'me-1.jpg' }),
    );
    expect(alerts.last()).toMatchObject({ title: '', buttons: ['ok'] });
    // The editor must still be in front while the alert is open; only pressing "ok" navigates.
    expect(current().name).toBe('EditProfile');
    alerts.press('ok');
    await waitForRoute('Profile page');
    // The editor has been closed, not covered: Main is the only stack entry, with the account tab
    // focused inside it.
    expect(stack().map((r) => r.name)).toEqual(['Main']);
    expect(current().params).toMatchObject({ phone: PHONE });
  });

  test.each([
    ['"no"', 'no'],
    ['an HTML page', '<html>oops</html>'],
  ])('a reply of %s: "تغییرات اعمال نشد."', async (_, answer) => {
    backend.on('editProfile.php', answer);
    await renderEdit();
    press('اعمال تغییرات');
    await waitForAlert('تغییرات اعمال نشد.');
    await waitUntilIdle();
    expect(current().name).toBe('EditProfile');
  });

  test('a failed save: busy ends, nothing shown', async () => {
    backend.on('editProfile.php', failure());
    await renderEdit();
    press('اعمال تغییرات');
    await waitUntilIdle();
    // Proves that the request went out, so the absent alert belongs to the failure and not to a
    // save that never started. A reply of "no", by contrast, does show a message.
    expect(backend.sent('editProfile.php')).toHaveLength(1);
    expect(alerts.all()).toHaveLength(0);
  });

  test('the e-mail box takes at most 45 characters', async () => {
    await renderEdit();
    // Typing goes character by character and respects maxLength, so 50 letters leave 45 in the
    // box.
    await userEvent.setup().type(screen.getByPlaceholderText('ایمیل'), 'a'.repeat(50));
    expect(value('ایمیل')).toHaveLength(45);
  });
});
