import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import type { ChatAttachment } from '../chatRecords';
import { AuthImage } from './AuthImage';
import { MediaLightbox } from './MediaLightbox';
import { mediaGridLayout } from './mediaGridLayout';
import { PlayBadge } from './PlayBadge';
import { ALBUM_WIDTH_SHARE, startWindowSize } from './startWindowSize';

export { PlayBadge } from './PlayBadge';

const isAlbumItem = (attachment: ChatAttachment) =>
  attachment.type === 'image' || attachment.type === 'video';

export interface MediaGridProps {
  images: ChatAttachment[];
  onOpen: (index: number) => void;
}

/** The album's tiles, laid out by their number; past four, the fourth counts the rest. */
export function MediaGrid({ images, onOpen }: MediaGridProps) {
  const { t } = useTranslation();
  const layout = mediaGridLayout(images.length, ALBUM_WIDTH_SHARE * startWindowSize().width);
  if (layout.tiles.length === 0) return null;
  const lastTile = layout.tiles.length - 1;
  return (
    <View testID="media-grid" style={{ width: layout.width, height: layout.height }}>
      {layout.tiles.map(({ index, left, top, width, height, radius }) => {
        const item = images[index];
        return (
          <Pressable
            key={index}
            testID={`media-tile-${index}`}
            accessibilityRole="imagebutton"
            accessibilityLabel={t(
              item.type === 'video' ? 'chatAttachmentVideo' : 'chatAttachmentImage',
            )}
            onPress={() => onOpen(index)}
            style={[styles.tile, { left, top, width, height, borderRadius: radius }]}
          >
            {/* Sized to the tile, so the picture is decoded no larger than it is shown; not a
                pointer target, or a browser would drag the picture instead of pressing the tile. */}
            <View pointerEvents="none">
              <AuthImage
                uri={item.uri}
                style={{ width, height }}
                testID={`media-tile-image-${index}`}
              />
            </View>
            {item.type === 'video' ? <PlayBadge /> : null}
            {index === lastTile && layout.more > 0 ? (
              <View testID="media-grid-more" style={styles.veil}>
                <Text style={styles.more}>{`+${layout.more}`}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export interface MediaAttachmentGridProps {
  attachments: ChatAttachment[];
  /** Accepted for the rows' sake; the album looks the same either way. */
  isOwn?: boolean;
  /** Called with the tapped item's address; without it the album opens its own viewer. */
  onOpen?: (uri: string) => void;
}

/** The pictures and videos of one message as an album. */
export default function MediaAttachmentGrid({ attachments, onOpen }: MediaAttachmentGridProps) {
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const images = attachments.filter(isAlbumItem);
  if (images.length === 0) return null;
  return (
    <>
      <MediaGrid
        images={images}
        onOpen={(index) => (onOpen ? onOpen(images[index].uri) : setViewerAt(index))}
      />
      {viewerAt !== null ? (
        <MediaLightbox items={images} initialIndex={viewerAt} onClose={() => setViewerAt(null)} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tile: { position: 'absolute', overflow: 'hidden', backgroundColor: 'rgba(127,127,127,0.2)' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { color: '#ffffff', fontSize: 28, fontWeight: '700' },
});
