/*
 * Edits the signed-in user's profile. On mount it fetches the profile and fills one form object,
 * falling back to the signed-in user's name, handle and email when no usable reply comes. Text
 * inputs change only that form until Done sends it, whereas a picked picture is uploaded at once
 * and its returned address written into the same form. A ref keeps the handle last read from the
 * server or saved, and uploads take their account from it. After a save the stored user is written
 * and the auth state refreshed before the screen closes; a failure leaves the screen open with a
 * message.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  getProfile,
  updateProfile,
  uploadAvatar,
  uploadCover,
  type OwnProfile,
} from '../api/profileApi';
import { asText, isJsonObject, objectOrEmpty } from '../api/serverJson';
import { useAuth } from '../auth/AuthProvider';
import { setStoredUser, type StoredUser } from '../auth/storage';
import { AuthenticatedImage } from '../components/AuthenticatedImage';
import { LoadingPage } from '../components/LoadingPage';
import { Page } from '../components/Page';
import { absMediaUrl } from '../media/absMediaUrl';
import { useTranslation } from '../i18n/I18nContext';
import { useCloseOwnRoute } from '../navigation/closeOwnRoute';
import { compressImageUriForUpload } from '../media/compressImageUriForUpload';
import { openLibraryPhotoForProfile } from '../media/mediaPickers';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, radius, spacing } from '../theme/tokens';
import { errorMessage } from '../utils/errorMessage';
import { useBusyKeys } from '../utils/useBusyKeys';
import {
  buildProfileUpdate,
  EMPTY_PROFILE_FORM,
  profileToForm,
  uploadAccountSegment,
  type ProfileForm,
} from './profileForm';

/**
 * Applied only to the description input; the other inputs get no length limit.
 */
const DESCRIPTION_MAX = 500;

/**
 * The pictures change through an upload and the language has no input here, so the type keeps all
 * three out of FIELDS and edit.
 */
type TextField = Exclude<keyof ProfileForm, 'avatar' | 'cover' | 'language'>;

/**
 * The order here is the order on screen. Each pair gives the form key, which also ends the input's
 * testID, and the translation key of its label.
 */
const FIELDS: readonly [field: TextField, labelKey: string][] = [
  ['name', 'nameText'],
  ['username', 'usernameText'],
  ['description', 'descriptionOptionalLabel'],
  ['phone', 'phoneLabel'],
  ['email', 'emailText'],
  ['country', 'countryLabel'],
  ['city', 'cityLabel'],
  ['website', 'websiteLabel'],
  ['instagram', 'instagramLabel'],
  ['twitter', 'twitterLabel'],
  ['youtube', 'youtubeLabel'],
  ['tiktok', 'tiktokLabel'],
];

/** What the avatar and the banner upload differ in. */
interface ProfileImage {
  /**
   * Width to height, handed to the picker: [1, 1] for the avatar and [3, 1] for the cover, the
   * latter matching the banner's aspectRatio of 3.
   */
  aspect: [number, number];
  upload: (account: string, fileUri: string) => Promise<Record<string, unknown>>;
  /**
   * The reply and the form name the same picture differently: the address read from avatarUrl is
   * stored under avatar, and the one from coverUrl under cover.
   */
  replyField: 'avatarUrl' | 'coverUrl';
  formField: 'avatar' | 'cover';
  setBusy: (busy: boolean) => void;
}

/** The own profile's form: pictures upload when picked, the texts save together on Done. */
export function EditProfileScreen() {
  // A save that ends after the user went back closes nothing else.
  const closeEditor = useCloseOwnRoute();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const { user, refreshUser } = useAuth();
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  // Starts true so that the empty form isn't shown before the first load has filled it.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [uploadingAvatar, setUploadingAvatar] = useState(false);
  const [uploadingCover, setUploadingCover] = useState(false);
  const [error, setError] = useState('');
  // The handle the server holds: uploads go there, never to a username typed and not yet saved.
  const savedVanity = useRef<string | null>(null);
  // The disabled Done only takes effect at the next render; this stops a second quick tap.
  const savingNow = useRef(false);

  // Taken out as plain values so the effect below depends on their content: a new user object with
  // the same name, handle and email doesn't load the profile again.
  const userName = user?.name;
  const userVanity = user?.vanity;
  const userEmail = user?.email;

  useEffect(() => {
    // Set when the screen is left or a newer run starts: this run's answer is then dropped.
    let stale = false;
    const loadProfileForm = async () => {
      let profile: OwnProfile | null = null;
      try {
        const reply = await getProfile();
        // A reply that isn't a JSON object is handled like a failed request, so both end in the
        // fallback below.
        profile = isJsonObject(reply) ? reply : null;
      } catch {
        profile = null;
      }
      // Checked after the await and before any state is set, so an outdated run touches neither
      // the form, the handle nor the loading flag.
      if (stale) return;
      if (profile) {
        savedVanity.current = asText(profile.vanity) ?? null;
        setForm(profileToForm(profile));
      } else {
        // Without a profile only these three fields are filled from the signed-in user; the others
        // keep what the form held, and no error is shown.
        setForm((current) => ({
          ...current,
          name: userName ?? '',
          username: userVanity ?? '',
          email: userEmail ?? '',
        }));
      }
      setLoading(false);
    };
    void loadProfileForm();
    return () => {
      stale = true;
    };
  }, [userName, userVanity, userEmail]);

  // Builds on the current form rather than the rendered one, so an upload that finishes in between
  // keeps its picture address. Typing also clears the last error.
  const edit = (field: TextField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setError('');
  };

  // From the tap on, not only while the upload runs: a second tap opens no second picker.
  const picking = useBusyKeys<ProfileImage['formField']>();
  // The run is keyed by form field, so the avatar and the cover are tracked apart. The steps are
  // pick, compress, upload, then store the address from the reply.
  const pickAndUpload = (image: ProfileImage) =>
    picking.run(image.formField, async () => {
      try {
        const picked = await openLibraryPhotoForProfile(image.aspect);
        // Leaving the picker without a photo ends here, before the error is cleared, so an earlier
        // message stays on screen.
        if (!picked) return;
        // The ref is read after the picker closes, so a handle saved in the meantime is the one
        // used.
        const account = uploadAccountSegment(savedVanity.current, user);
        // The spinner starts only once a photo is chosen, and so covers compression as well as the
        // upload.
        image.setBusy(true);
        setError('');
        const copy = await compressImageUriForUpload(picked.uri, 'profile');
        const address = asText((await image.upload(account, copy))[image.replyField]);
        // Merges into the form as it is now, which keeps text typed during the upload. A reply
        // without a usable address leaves the old picture in place.
        if (address) setForm((current) => ({ ...current, [image.formField]: address }));
        setError('');
      } catch (failure) {
        setError(errorMessage(failure, 'Upload failed'));
      } finally {
        // Runs after success, failure and a cancelled pick alike, so the button can't stay
        // disabled.
        image.setBusy(false);
      }
    });

  const pickAndUploadAvatar = () =>
    pickAndUpload({
      aspect: [1, 1],
      upload: uploadAvatar,
      replyField: 'avatarUrl',
      formField: 'avatar',
      setBusy: setUploadingAvatar,
    });

  const pickAndUploadCover = () =>
    pickAndUpload({
      aspect: [3, 1],
      upload: uploadCover,
      replyField: 'coverUrl',
      formField: 'cover',
      setBusy: setUploadingCover,
    });

  // Sends the whole form, then updates the stored user, the saved handle and the auth state in
  // that order. The screen closes only when each awaited step has succeeded.
  const onSave = async () => {
    if (savingNow.current) return;
    // A ref changes at once, while the saving state reaches the button only with the next render.
    // Both are reset in the finally block so a failed save can be tried again.
    savingNow.current = true;
    setError('');
    setSaving(true);
    try {
      const reply = objectOrEmpty(await updateProfile(buildProfileUpdate(form)));
      // The server's value wins and the signed-in user's fills a gap: with a reply of only { name:
      // 'Ann' }, the name becomes Ann while handle and email stay as they were.
      const name = asText(reply.name) ?? user?.name;
      const vanity = asText(reply.vanity) ?? user?.vanity;
      // Name and vanity are left out altogether when neither source has them, rather than stored
      // as undefined keys; id and email are always present.
      const stored: StoredUser = {
        id: user?.id ?? '',
        email: asText(reply.email) ?? user?.email ?? '',
        ...(name !== undefined ? { name } : {}),
        ...(vanity !== undefined ? { vanity } : {}),
      };
      await setStoredUser(stored);
      // Later uploads must go to the new handle. If neither the reply nor the user has one, the
      // earlier value stays.
      savedVanity.current = vanity ?? savedVanity.current;
      await refreshUser();
      closeEditor();
    } catch (failure) {
      setError(errorMessage(failure, 'Failed to save'));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  // Must stay below the hooks, since React needs the same hooks to run on each render, loading or
  // not.
  if (loading) {
    return <LoadingPage testID="edit-profile-loading" />;
  }

  const labelStyle = [styles.label, { color: scheme.textSecondary }];
  // With no address here the avatar circle shows the first letter of the name in upper case, or a
  // question mark when the name is empty. The banner shows its add text instead.
  const avatarUri = absMediaUrl(form.avatar);
  const coverUri = absMediaUrl(form.cover);
  const changePhoto = t('changePhotoText') ?? '';
  const banner = t('bannerLabel') ?? '';

  return (
    <Page contentContainerStyle={styles.form}>
      <Text style={labelStyle}>{changePhoto}</Text>
      <View style={styles.avatarRow}>
        <View style={[styles.avatar, { backgroundColor: scheme.border }]}>
          {avatarUri ? (
            <AuthenticatedImage
              testID="edit-profile-avatar"
              uri={avatarUri}
              style={styles.avatarImage}
            />
          ) : (
            <Text testID="edit-profile-initial" style={[styles.initial, { color: scheme.text }]}>
              {form.name.charAt(0).toUpperCase() || '?'}
            </Text>
          )}
        </View>
        <Pressable
          testID="edit-profile-change-photo"
          role="button"
          aria-label={changePhoto}
          aria-disabled={uploadingAvatar}
          disabled={uploadingAvatar}
          onPress={() => void pickAndUploadAvatar()}
          style={[styles.outlined, { borderColor: scheme.border }]}
        >
          {uploadingAvatar ? (
            <ActivityIndicator testID="edit-profile-avatar-busy" size="small" color={scheme.text} />
          ) : (
            <Text style={[styles.buttonText, { color: scheme.text }]}>{changePhoto}</Text>
          )}
        </Pressable>
      </View>

      <Text style={labelStyle}>{banner}</Text>
      <Pressable
        testID="edit-profile-banner"
        role="button"
        aria-label={banner}
        aria-disabled={uploadingCover}
        disabled={uploadingCover}
        onPress={() => void pickAndUploadCover()}
        style={[styles.banner, { borderColor: scheme.border, backgroundColor: scheme.surface }]}
      >
        {coverUri ? (
          <AuthenticatedImage
            testID="edit-profile-cover"
            uri={coverUri}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <Text style={[styles.buttonText, { color: scheme.textSecondary }]}>
            {t('addBannerButton')}
          </Text>
        )}
        {uploadingCover ? (
          <View style={[StyleSheet.absoluteFill, styles.bannerBusy]}>
            <ActivityIndicator testID="edit-profile-cover-busy" size="large" color={colors.white} />
          </View>
        ) : null}
      </Pressable>

      {FIELDS.map(([field, labelKey]) => {
        // A missing translation shows the key itself, so the input still has a visible and
        // accessible label.
        const label = t(labelKey) ?? labelKey;
        // Only the description is multiline; this one flag also gives it the length limit, top
        // alignment and the taller box.
        const multiline = field === 'description';
        return (
          <View key={field} style={styles.field}>
            <Text style={labelStyle}>{label}</Text>
            <TextInput
              testID={`edit-profile-${field}`}
              aria-label={label}
              value={form[field]}
              onChangeText={(value) => edit(field, value)}
              placeholder={t('tapToTypeText')}
              placeholderTextColor={scheme.textSecondary}
              multiline={multiline}
              maxLength={multiline ? DESCRIPTION_MAX : undefined}
              textAlignVertical={multiline ? 'top' : undefined}
              autoCapitalize={field === 'name' || field === 'description' ? 'sentences' : 'none'}
              style={[
                styles.input,
                multiline && styles.multiline,
                { color: scheme.text, borderColor: scheme.border },
              ]}
            />
          </View>
        );
      })}

      {error ? (
        <Text testID="edit-profile-error" style={styles.error}>
          {error}
        </Text>
      ) : null}

      <Pressable
        testID="edit-profile-done"
        role="button"
        aria-label={t('doneText')}
        aria-disabled={saving}
        disabled={saving}
        onPress={() => void onSave()}
        style={[styles.done, { backgroundColor: scheme.primary }, saving && styles.disabled]}
      >
        {saving ? (
          <ActivityIndicator size="small" color={scheme.background} />
        ) : (
          <Text style={[styles.buttonText, { color: scheme.background }]}>{t('doneText')}</Text>
        )}
      </Pressable>
    </Page>
  );
}

/**
 * Shared by the circle and the image inside it, so both change together; half of it, 48, is the
 * radius that makes the square round.
 */
const AVATAR = 96;

/**
 * The avatar and the banner hide their overflow so that a picture is cut to the rounded shape. The
 * banner's busy layer is half transparent, which leaves the picture visible under the spinner.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.four, gap: spacing.three },
  label: { fontSize: 14, fontWeight: '500' },
  avatarRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.four },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  initial: { fontSize: 36, fontWeight: '600' },
  outlined: {
    minWidth: 132,
    minHeight: 40,
    paddingHorizontal: spacing.four,
    borderWidth: 1,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
  banner: {
    width: '100%',
    aspectRatio: 3,
    borderWidth: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerBusy: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { gap: spacing.one },
  input: {
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.three,
    paddingVertical: spacing.two + 2,
    fontSize: 16,
  },
  multiline: { minHeight: 96 },
  error: { color: colors.red500, fontSize: 14 },
  done: {
    minHeight: 48,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.two,
  },
  disabled: { opacity: 0.6 },
});
