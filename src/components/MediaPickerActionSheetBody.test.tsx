/*
 * Checks which rows the media sheet shows, in what order, and that a press on a row calls its own
 * handler.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { MediaPickerActionSheetBody } from './MediaPickerActionSheetBody';

const LABELS = { takePhoto: 'Photo', recordVideo: 'Video', gallery: 'Gallery' };

describe('MediaPickerActionSheetBody', () => {
  // Each case gives its name, the attach label, whether an attach handler is passed, and the
  // expected labels from top to bottom.
  it.each<[string, string | undefined, boolean, string[]]>([
    ['no attach pair', undefined, false, ['Photo', 'Video', 'Gallery']],
    ['a label without a handler', 'File', false, ['Photo', 'Video', 'Gallery']],
    ['a handler with an empty label', '', true, ['Photo', 'Video', 'Gallery']],
    ['both', 'File', true, ['Photo', 'Video', 'Gallery', 'File']],
  ])('%s', async (_label, attachFileLabel, withHandler, rows) => {
    const handlers = {
      onTakePhoto: jest.fn(),
      onRecordVideo: jest.fn(),
      onFromGallery: jest.fn(),
      onAttachFile: withHandler ? jest.fn() : undefined,
    };
    await render(
      <MediaPickerActionSheetBody
        textPrimary="#000"
        labels={LABELS}
        attachFileLabel={attachFileLabel}
        {...handlers}
      />,
    );
    // Reads the labels in drawn order. The pattern needs at least one character, so a row without
    // text would throw here.
    const shown = screen
      .getAllByRole('button')
      .map((row) => within(row).getByText(/.+/).props.children);
    expect(shown).toEqual(rows);
    const inOrder = [
      handlers.onTakePhoto,
      handlers.onRecordVideo,
      handlers.onFromGallery,
      handlers.onAttachFile,
    ];
    // Pairs labels and handlers by index; with three rows the loop ends before the attach handler,
    // which may be undefined.
    for (const [index, text] of rows.entries()) {
      await fireEvent.press(screen.getByText(text));
      expect(inOrder[index]).toHaveBeenCalledTimes(1);
    }
  });
});
