/*
 * Lets a user edit name, e-mail and picture. The fields start from the navigation record and are
 * then replaced by the details loaded for the phone. A chosen picture is uploaded at once, but it
 * becomes part of the profile only when `save` sends its stored name along with the other fields.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isValidEmail } from '../../lib/emailRule';
import { logFailure } from '../../lib/log';
import { open, useRecord } from '../../lib/navigation';
import { useAction, useLoad } from '../../lib/request';
import { showAlert, showMessage } from '../../platform/dialogs';
import { appendPhoto, pickPhoto } from '../../platform/photoPicker';
import { colors } from '../../ui/theme';
import { FillBtn, IconButton, Loader, ScreenTitle } from '../../ui/widgets';
import { CameraIcon } from '../../ui/widgets/drawings';
import { LabelledInput } from '../AccountPage';
import { ProfilePicture } from '../ProfilePicture';
import { editProfile, loadUserInfo, uploadPicture } from '../requests';
import { texts } from '../texts';
import { uploadName, uploadType } from './upload';

/** Problem with the edited details, checked in order; null when they can be saved. */
export function profileProblem(fname: string, lname: string, email: string): 'names' | 'email' | null {
  // Names are checked first, so an empty name together with a bad e-mail gives 'names'. An empty
  // e-mail is allowed, and only a filled one has to be valid.
  if (fname === '' || lname === '') return 'names';
  if (email !== '' && !isValidEmail(email)) return 'email';
  return null;
}

/** Changes name, e-mail and picture. */
export default function EditProfile() {
  const record = useRecord<'EditProfile'>();
  const { phone } = record;
  // The record may lack any of these details. The empty string keeps the inputs controlled and is
  // the value that `profileProblem` tests for.
  const [fname, setFname] = useState(record.fname ?? '');
  const [lname, setLname] = useState(record.lname ?? '');
  const [email, setEmail] = useState(record.email ?? '');
  const [image, setImage] = useState(record.image ?? '');
  const [busy, run] = useAction();

  const { silent: loadInfo } = useLoad(
    'user info',
    () => loadUserInfo(phone),
    (info) => {
      setFname(info.fname);
      setLname(info.lname);
      setImage(info.image);
      setEmail(info.email);
    },
  );
  // Loads again when the stack returns here with another phone.
  useEffect(() => loadInfo(), [loadInfo, phone]);

  const choosePicture = async () => {
    let photo;
    try {
      photo = await pickPhoto();
    } catch (error) {
      // A failure to pick a photo is only logged; the screen stays as it was and nothing is
      // uploaded.
      logFailure('photo library', error);
      return;
    }
    // No photo means there is nothing to upload, so the present picture stays.
    if (!photo) return;
    const name = uploadName(photo.path);
    const form = new FormData();
    appendPhoto(form, 'file[]', photo, name, uploadType(name));
    run('upload picture', async (guard) => {
      const stored = await guard(uploadPicture(form));
      // Null stands for an upload that gave no stored picture, and the old one is kept. Otherwise
      // this changes just the screen's state, which `save` reads later.
      if (stored !== null) setImage(stored);
    });
  };

  const save = () => {
    // Checked before `run`, so invalid details never start a request or show the loader.
    const problem = profileProblem(fname, lname, email);
    if (problem === 'names') {
      showMessage(texts.namesRequired);
      return;
    }
    if (problem === 'email') {
      showAlert(texts.errorTitle, texts.invalidEmail, [{ text: texts.understood }]);
      return;
    }
    run('edit profile', async (guard) => {
      // A falsy result counts as not saved: the user gets the message and stays on the form with
      // the edits intact.
      if (!(await guard(editProfile({ phone, fname, lname, email, image })))) {
        showMessage(texts.profileNotSaved);
        return;
      }
      // The profile page opens when the button is pressed, not as soon as the request succeeds.
      showAlert('', texts.profileSaved, [{ text: 'ok', onPress: () => open('Profile page', { phone }) }]);
    });
  };

  return (
    <View style={styles.screen}>
      <ScreenTitle text={texts.editProfile} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.picture}>
          <ProfilePicture image={image} size={150} />
          <IconButton label="انتخاب عکس" style={styles.camera} onPress={choosePicture}>
            <CameraIcon />
          </IconButton>
        </View>
        <View style={styles.column}>
          <LabelledInput label={texts.firstName} value={fname} setValue={setFname} maxLength={30} />
          <LabelledInput label={texts.lastName} value={lname} setValue={setLname} maxLength={30} />
          <LabelledInput
            label={texts.email}
            value={email}
            setValue={setEmail}
            keyboardType="email-address"
            maxLength={45}
          />
          <View style={styles.gap} />
          <FillBtn textBtn={texts.applyChanges} onPress={save} />
        </View>
      </ScrollView>
      {busy && <Loader />}
    </View>
  );
}

/**
 * The camera button is a circle, 50 wide with a radius of 25, that hangs 15 outside the picture's
 * 150 box at the bottom. `start` follows the writing direction, so in a right-to-left layout it
 * sits on the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  content: { paddingVertical: 40, alignItems: 'center' },
  picture: { width: 150, height: 150, marginBottom: 30 },
  camera: {
    position: 'absolute',
    start: -15,
    bottom: -15,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.transparentYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { width: '85%' },
  gap: { height: 16 },
});
