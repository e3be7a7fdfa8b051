import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { debugPrint } from '../../lib/debug_print';
import { koreanTextProps } from '../../platform/korean_text_props';
import { choosePhoto } from '../../photo/photo_choice';
import { dropPhoto, keepPhoto } from '../../photo/photo_files';
import {
  newPhotoRef,
  PHOTO_ERRORS,
  PHOTO_NOT_REMOVED,
  PHOTO_NOT_STORED,
} from '../../photo/photo_rules';
import { settingsStore } from '../../settings/settings_store';
import { selectPhoto, setExtras, type AppStore } from '../../state/state';
import { useAppTheme } from '../../theme/theme_provider';
import { spacing, type } from '../../theme/tokens';
import { Button } from '../../ui/button';
import { StatusLine } from '../../ui/status_line';

export const PHOTO_MESSAGES = {
  chosen: '사진을 Home에 두었어요.',
  removed: '사진을 지웠어요.',
} as const;

type Status = { readonly text: string; readonly failed: boolean } | undefined;

/** A photo that no setting names any longer: its deletion failing only leaves a file behind. */
const forget = (ref: string, removed = false) =>
  dropPhoto(ref, removed).catch((error: unknown) =>
    debugPrint(`${PHOTO_NOT_REMOVED}${String(error)}`),
  );

/**
 * 사진 고르기 puts a photo behind Home's count, 사진 지우기 takes it away. The image is kept first
 * and named in the settings only then, so a failure at either step leaves the photo before.
 */
export const PhotoSection = memo(function PhotoSection() {
  const { colors } = useAppTheme();
  const store = useStore() as AppStore;
  const photo = useSelector(selectPhoto);
  const [status, setStatus] = useState<Status>();
  const [busy, setBusy] = useState(false);

  async function run(action: () => Promise<Status>) {
    setBusy(true);
    setStatus(undefined);
    try {
      setStatus(await action());
    } finally {
      setBusy(false);
    }
  }

  // The chooser is the system's: the buttons stay enabled while it is open, since a browser
  // may never say that it was closed without a choice.
  const choose = async () => {
    const choice = await choosePhoto();
    if (choice) await run(() => keep(choice));
  };
  const keep = async (choice: NonNullable<Awaited<ReturnType<typeof choosePhoto>>>) => {
    if (!choice.ok) return { text: PHOTO_ERRORS[choice.problem], failed: true };
    const ref = newPhotoRef();
    try {
      await keepPhoto(ref, choice.photo);
    } catch (error) {
      return { text: `${PHOTO_NOT_STORED}${String(error)}`, failed: true };
    }
    const before = store.getState().photo;
    try {
      await settingsStore.saveExtras({ photo: ref });
    } catch (error) {
      void forget(ref);
      return { text: `${PHOTO_NOT_STORED}${String(error)}`, failed: true };
    }
    store.dispatch(setExtras({ photo: ref }));
    if (before !== undefined) void forget(before);
    return { text: PHOTO_MESSAGES.chosen, failed: false };
  };

  const remove = () =>
    run(async () => {
      const before = store.getState().photo;
      try {
        await settingsStore.saveExtras({ photo: null });
      } catch (error) {
        return { text: `${PHOTO_NOT_REMOVED}${String(error)}`, failed: true };
      }
      store.dispatch(setExtras({ photo: undefined }));
      if (before !== undefined) void forget(before, true);
      return { text: PHOTO_MESSAGES.removed, failed: false };
    });

  return (
    <View style={styles.section}>
      <Text {...koreanTextProps} style={[styles.label, { color: colors.onSurfaceVariant }]}>
        사진
      </Text>
      <View style={styles.buttons}>
        <Button
          testID="photo-choose"
          title="사진 고르기"
          variant="outlined"
          disabled={busy}
          onPress={() => void choose()}
        />
        {photo !== undefined && (
          <Button
            testID="photo-remove"
            title="사진 지우기"
            variant="outlined"
            disabled={busy}
            onPress={() => void remove()}
          />
        )}
      </View>
      <StatusLine testID="photo-status" status={status} />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  label: type.label,
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md - spacing.xs },
});
