import { useEffect, useRef, useState } from 'react';

import { ActionSheetModal } from '../../components/ActionSheetModal';
import { useTranslation } from '../../i18n/I18nContext';
import {
  openCameraPhoto,
  openCameraVideo,
  openLibraryMixed,
  type PickedMedia,
} from '../../media/mediaPickers';
import type { ComposerMediaItem } from '../../navigation/routes';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/alerts';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';
import { MediaPickerActionSheetBody } from '../../components/MediaPickerActionSheetBody';

/** A picker opened while the sheet still fades out can fail to show; this much more is waited. */
export const PICKER_DELAY_MS = 400;
/** The longest video a composer records, in seconds. */
export const COMPOSER_VIDEO_SECONDS = 120;

export interface ComposerMediaSheetOptions {
  /** How many more media the composer takes; at 0 a row press picks nothing. */
  free: number;
  /**
   * Gets the picked media, never an empty list. It runs after the picker, long after the press,
   * so it should update the composer's state from its current value.
   */
  onAdd: (items: ComposerMediaItem[]) => void;
}

export const toComposerMedia = ({ uri, type }: PickedMedia): ComposerMediaItem => ({ uri, type });

/**
 * The media sheet of a composer: its rows hide the sheet, wait until its fade-out and other
 * interactions are over plus `PICKER_DELAY_MS`, then run the picker.
 */
export function useComposerMediaSheet({ free, onAdd }: ComposerMediaSheetOptions) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const [visible, setVisible] = useState(false);
  const pending = useRef<() => void>(null);

  // A picker must not open over a composer that has gone.
  useEffect(() => () => pending.current?.(), []);

  const pickLater = (pick: () => Promise<PickedMedia[]>) => {
    setVisible(false);
    if (free <= 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterInteractions = runAfterInteractions(() => {
      timer = setTimeout(() => {
        pending.current = null;
        void pick().then(
          (picked) => {
            if (picked.length > 0) onAdd(picked.map(toComposerMedia));
          },
          (error: unknown) =>
            showAlert('Error', error instanceof Error ? error.message : String(error)),
        );
      }, PICKER_DELAY_MS);
    });
    pending.current = () => {
      afterInteractions.cancel();
      clearTimeout(timer);
    };
  };

  const single = (picked: PickedMedia | null) => (picked ? [picked] : []);
  const textPrimary = isDark ? colors.gray100 : colors.gray900;
  const mediaSheet = (
    <ActionSheetModal
      visible={visible}
      onClose={() => setVisible(false)}
      sheetBg={isDark ? colors.black : colors.white}
    >
      <MediaPickerActionSheetBody
        textPrimary={textPrimary}
        labels={{
          takePhoto: t('takePhotoLabel') ?? '',
          recordVideo: t('recordVideoLabel') ?? '',
          gallery: t('chooseFromGalleryTitle') ?? '',
        }}
        // A camera photo is an image whatever the picker says.
        onTakePhoto={() =>
          pickLater(async () =>
            single(await openCameraPhoto()).map((p) => ({ ...p, type: 'image' })),
          )
        }
        onRecordVideo={() =>
          pickLater(async () => single(await openCameraVideo(COMPOSER_VIDEO_SECONDS)))
        }
        onFromGallery={() => pickLater(() => openLibraryMixed(free))}
      />
    </ActionSheetModal>
  );

  return { openMediaSheet: () => setVisible(true), mediaSheet };
}
