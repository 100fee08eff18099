/*
 * Turns taps on a shared media picker body into attachment choices, all reported through one
 * callback, while the poll row has a callback of its own. It keeps no state: the parent decides
 * when the sheet is visible and what a choice leads to.
 */
import ChartBar from 'lucide-react-native/icons/chart-bar';

import { ActionSheetModal } from '../../components/ActionSheetModal';
import { MediaPickerActionSheetBody } from '../../components/MediaPickerActionSheetBody';
import { useTranslation } from '../../i18n/I18nContext';
import { colors } from '../../theme/tokens';
import type { AttachmentChoice } from './conversationController';

export interface AttachSheetProps {
  visible: boolean;
  isGroup: boolean;
  isDark: boolean;
  /**
   * Handed to the modal alone; the row handlers below report the choice without calling it.
   */
  onClose: () => void;
  /**
   * Receives 'photo', 'video', 'library' or 'file', the last for any attached file.
   */
  onChoose: (choice: AttachmentChoice) => void;
  /** Groups only. */
  onCreatePoll: () => void;
}

/** The composer's "+": camera, video, gallery and file, and in a group a poll. */
export function AttachSheet({
  visible,
  isGroup,
  isDark,
  onClose,
  onChoose,
  onCreatePoll,
}: AttachSheetProps) {
  // Each label falls back to "" because `t` may return no text.
  const { t } = useTranslation();
  return (
    <ActionSheetModal
      visible={visible}
      onClose={onClose}
      sheetBg={isDark ? colors.black : colors.white}
    >
      <MediaPickerActionSheetBody
        textPrimary={isDark ? colors.gray100 : colors.gray900}
        labels={{
          takePhoto: t('takePhotoLabel') ?? '',
          recordVideo: t('recordVideoLabel') ?? '',
          gallery: t('chooseFromGalleryTitle') ?? '',
        }}
        onTakePhoto={() => onChoose('photo')}
        onRecordVideo={() => onChoose('video')}
        onFromGallery={() => onChoose('library')}
        attachFileLabel={t('attachFileLabel') ?? ''}
        onAttachFile={() => onChoose('file')}
        dividedRows={
          isGroup ? [['create-poll', t('chatCreatePollLabel') ?? '', ChartBar, onCreatePoll]] : []
        }
      />
    </ActionSheetModal>
  );
}
