import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, TextInput } from 'react-native-paper';
import { device } from '../platform/device';
import type { PickedImage } from '../platform/device';
import { storage } from '../platform/storage';
import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/registry';
import { useIsShown } from '../utils/use_is_shown';
import type { ScreenProps } from '../route_types';
import { useAppTheme } from '../theme';
import { MessageBar } from '../widgets/message_bar';
import { ProfileAvatar } from '../widgets/profile/profile_avatar';
import {
  SAVED,
  SAVE_FAILED,
  _uploadImage,
  validateName,
} from '../widgets/profile/edit_profile_state';
import { initialNames } from '../widgets/profile/profile_rules';
import { TitleBar } from '../widgets/title_bar';
import { logFailure } from '../services/log_failure';

/** Changes the first and last name and the picture. */
export function EditProfileScreen({ navigation }: ScreenProps<'EditProfileScreen'>) {
  const auth = useWatch(AuthProvider);
  const theme = useAppTheme();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [_initialized, setInitialized] = useState(false);
  const [_isSaving, setSaving] = useState(false);
  const [_imageFile, setImageFile] = useState<PickedImage | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const saving = useRef(false);
  const isShown = useIsShown();

  // Filled once: later changes of the account never overwrite what the person typed.
  if (!_initialized) {
    const names = initialNames(auth.wooCustomer, auth.user?.displayName ?? null);
    setFirstName(names.firstName);
    setLastName(names.lastName);
    setInitialized(true);
  }

  const _pickImage = async () => {
    try {
      const picked = await device().pickImage({ quality: 0.5 });
      if (picked !== null && isShown()) setImageFile(picked);
    } catch (error) {
      logFailure('Pick image failed', error);
    }
  };

  const firstError = submitted ? validateName(firstName) : null;
  const lastError = submitted ? validateName(lastName) : null;

  const _save = async () => {
    if (saving.current) return;
    setSubmitted(true);
    if (validateName(firstName) !== null || validateName(lastName) !== null) return;
    saving.current = true;
    setSaving(true);
    const user = auth.user;
    if (user === null) {
      saving.current = false;
      setSaving(false);
      return;
    }
    try {
      const photoUrl = await _uploadImage(storage(), user.uid, _imageFile);
      const saved = await auth.updateProfile(firstName.trim(), lastName.trim(), photoUrl);
      if (!isShown()) return;
      if (saved) {
        MessageBar.success(SAVED);
        navigation.goBack();
      } else {
        saving.current = false;
        setSaving(false);
        MessageBar.failure(SAVE_FAILED);
      }
    } catch (error) {
      if (!isShown()) return;
      saving.current = false;
      setSaving(false);
      MessageBar.show(`Error: ${String(error)}`);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <TitleBar title="Edit Profile" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          onPress={() => void _pickImage()}
          style={styles.picture}
        >
          <ProfileAvatar uri={_imageFile?.uri ?? auth.user?.photoURL ?? null} radius={60} />
        </Pressable>
        <TextInput
          mode="outlined"
          label="First Name"
          accessibilityLabel="First Name"
          value={firstName}
          onChangeText={setFirstName}
          error={firstError !== null}
          style={styles.field}
        />
        {firstError !== null ? <HelperText type="error">{firstError}</HelperText> : null}
        <TextInput
          mode="outlined"
          label="Last Name"
          accessibilityLabel="Last Name"
          value={lastName}
          onChangeText={setLastName}
          error={lastError !== null}
          style={styles.field}
        />
        {lastError !== null ? <HelperText type="error">{lastError}</HelperText> : null}
        <Button
          mode="contained"
          disabled={_isSaving}
          onPress={() => void _save()}
          style={styles.save}
          contentStyle={styles.saveContent}
          buttonColor={theme.colors.primary}
          textColor={theme.colors.onPrimary}
        >
          {_isSaving ? (
            <ActivityIndicator size={18} color={theme.colors.onPrimary} />
          ) : (
            'SAVE CHANGES'
          )}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24 },
  picture: { alignSelf: 'center', marginBottom: 24 },
  field: { marginTop: 4 },
  save: { marginTop: 16, borderRadius: 8 },
  saveContent: { height: 50 },
});
