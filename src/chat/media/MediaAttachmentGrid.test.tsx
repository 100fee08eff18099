/*
 * Checks the album of a message's pictures and videos: which attachments it keeps, how many tiles
 * it draws and at what size, and where a tap leads. With onOpen the address goes to the caller;
 * without it the album opens its own viewer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { image, video } from '../test-utils/mediaFixture';
import MediaAttachmentGrid from './MediaAttachmentGrid';

/**
 * The expected album width, written out as a number here, so a change of the share in the
 * component shows up as a failure.
 */
const W = 0.72 * Dimensions.get('window').width;

describe('MediaAttachmentGrid', () => {
  it('keeps only the pictures and videos, and hands the tapped address to onOpen', async () => {
    const onOpen = jest.fn();
    await render(
      <MediaAttachmentGrid
        attachments={[
          { type: 'file', uri: 'https://cdn.example.com/a.pdf' },
          image('a'),
          video('b'),
        ]}
        isOwn
        onOpen={onOpen}
      />,
    );
    // Anchored at both ends, so the pictures inside, named `media-tile-image-0` and so on, are not
    // counted as tiles.
    expect(screen.getAllByTestId(/^media-tile-\d$/)).toHaveLength(2);
    expect(screen.getAllByTestId('play-badge')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('media-tile-1'));
    // Tiles are numbered after filtering: with the PDF gone, tile 1 is the video, though it is
    // third in the list.
    expect(onOpen).toHaveBeenCalledWith('https://cdn.example.com/b.mp4');
    expect(screen.queryByTestId('media-lightbox')).toBeNull();
  });

  it('draws nothing for a message without pictures or videos', async () => {
    await render(
      <MediaAttachmentGrid
        attachments={[{ type: 'audio', uri: 'https://cdn.example.com/v.aac' }]}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('shows four of seven with "+3" on the fourth, each picture sized to its tile', async () => {
    const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(image);
    await render(<MediaAttachmentGrid attachments={items} onOpen={jest.fn()} />);
    expect(screen.getAllByTestId(/^media-tile-\d$/)).toHaveLength(4);
    // Seven items less the four tiles shown leaves 3.
    expect(screen.getByTestId('media-grid-more')).toHaveTextContent('+3');
    // Two columns with a gap of 2 between them: an album 270 wide has tiles of 134.
    const side = (W - 2) / 2;
    for (const index of [0, 3]) {
      const picture = screen.getByTestId(`media-tile-image-${index}`);
      expect(StyleSheet.flatten(picture.props.style)).toEqual({ width: side, height: side });
      // Passes when the prop is true or unset; only an explicit false would turn downscaling off.
      expect(picture.props.allowDownscaling).not.toBe(false);
    }
  });

  it('opens its own viewer at the tapped item without onOpen, and closes it when asked', async () => {
    await render(<MediaAttachmentGrid attachments={[image('a'), image('b'), image('c')]} />);
    await fireEvent.press(screen.getByTestId('media-tile-2'));
    // The viewer receives the index from zero but counts from one, so tile 2 is shown as item 3.
    expect(screen.getByTestId('lightbox-counter')).toHaveTextContent('3 / 3');
    await fireEvent.press(screen.getByTestId('lightbox-close'));
    expect(screen.queryByTestId('media-lightbox')).toBeNull();
  });
});
