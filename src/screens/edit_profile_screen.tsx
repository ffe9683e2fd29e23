/*
 * Lets the signed-in person change names and picture, with the values under edit kept in an
 * `EditProfileState` apart from the account itself. The fields write into that state, and the save
 * button runs its `_save`, whose outcome the component turns into a message and, on success, a
 * step back. The account is watched as well, because its photo is shown until a new one is picked.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from '../widgets/paper';
import { HelperText, TextInput } from '../widgets/paper_parts';
import { AuthProvider } from '../providers/auth_provider';
import { useFacilities } from '../providers/facilities';
import { useWatch } from '../providers/registry';
import { useIsShown } from '../utils/use_is_shown';
import type { ScreenProps } from '../route_types';
import { useAppTheme } from '../theme';
import { MessageBar } from '../widgets/message_bar';
import { ProfileAvatar } from '../widgets/profile_avatar';
import { EditProfileState } from '../widgets/edit_profile/edit_profile_state';
import { EDIT_PROFILE } from '../widgets/store_texts';
import {
  CHANGE_PICTURE,
  FIRST_NAME,
  LAST_NAME,
  SAVED,
  SAVE_CHANGES,
  SAVE_FAILED,
  saveErrorText,
} from '../widgets/edit_profile/edit_profile_texts';
import { TitleBar } from '../widgets/title_bar';
import { useScreenState } from '../widgets/use_notifier';

/** Changes the first and last name and the picture. */
export function EditProfileScreen({ navigation }: ScreenProps<'EditProfileScreen'>) {
  const auth = useWatch(AuthProvider);
  const theme = useAppTheme();
  const { storage, device } = useFacilities();
  // The state copies the names when it is created, so a later account change does not overwrite
  // what has been typed.
  const state = useScreenState(() => new EditProfileState(auth, storage, device));
  // A function, not a value: it is called after the save has finished and answers for that moment.
  const isShown = useIsShown();

  const _save = async () => {
    const outcome = await state._save();
    // Null means there is nothing to report. If the page is no longer shown, the outcome is
    // dropped too, since a message or a step back would then act on behalf of a page the person
    // has already left.
    if (outcome === null || !isShown()) return;
    if (outcome.kind === 'saved') {
      MessageBar.success(SAVED);
      navigation.goBack();
    } else if (outcome.kind === 'refused') {
      // A refusal and an error both keep the page open with the edits in place. A refusal has one
      // fixed text, while an error's text is derived from the error.
      MessageBar.failure(SAVE_FAILED);
    } else {
      MessageBar.show(saveErrorText(outcome.error));
    }
  };

  // The avatar prefers the newly picked file, then the account's photo, then null. A field with an
  // error is marked and also gets its text below. The save button is disabled while saving, so a
  // second press cannot start another save.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <TitleBar title={EDIT_PROFILE} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CHANGE_PICTURE}
          onPress={() => void state._pickImage()}
          style={styles.picture}
        >
          <ProfileAvatar uri={state._imageFile?.uri ?? auth.user?.photoURL ?? null} radius={60} />
        </Pressable>
        <TextInput
          mode="outlined"
          label={FIRST_NAME}
          accessibilityLabel={FIRST_NAME}
          value={state.firstName}
          onChangeText={(text) => state.setFirstName(text)}
          error={state.firstError !== null}
          style={styles.field}
        />
        {state.firstError !== null ? (
          <HelperText type="error">{state.firstError}</HelperText>
        ) : null}
        <TextInput
          mode="outlined"
          label={LAST_NAME}
          accessibilityLabel={LAST_NAME}
          value={state.lastName}
          onChangeText={(text) => state.setLastName(text)}
          error={state.lastError !== null}
          style={styles.field}
        />
        {state.lastError !== null ? (
          <HelperText type="error">{state.lastError}</HelperText>
        ) : null}
        <Button
          mode="contained"
          disabled={state._isSaving}
          onPress={() => void _save()}
          style={styles.save}
          contentStyle={styles.saveContent}
          buttonColor={theme.colors.primary}
          textColor={theme.colors.onPrimary}
        >
          {state._isSaving ? (
            <ActivityIndicator size={18} color={theme.colors.onPrimary} />
          ) : (
            SAVE_CHANGES
          )}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The save button's content has a fixed height, so the button does not change size when the
 * spinner of 18 takes the place of its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24 },
  picture: { alignSelf: 'center', marginBottom: 24 },
  field: { marginTop: 4 },
  save: { marginTop: 16, borderRadius: 8 },
  saveContent: { height: 50 },
});
