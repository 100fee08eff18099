/*
 * Turns a shared-item record into a tappable card: an optional cover, a caption for the kind, then
 * author, title and address lines. The text fields pass through textOf first, so a missing or
 * non-string value becomes an empty string, and the checks in the markup then drop the cover,
 * author or title. The address also decides whether the card can be pressed. Colours come from the
 * look passed in, while sizes and spacing stay in the static styles.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AuthenticatedImage } from '../../components/AuthenticatedImage';
import { openWebAddress } from '../../platform/externalLinks';
import type { BubbleLook } from '../appearance/messageColours';
import type { SharedPost } from '../chatRecords';

/** The caption of a shared item by its kind; a post when the kind is missing or unknown. */
export function sharedPostCaption(shareType: unknown): string {
  // The match is exact and case-sensitive, so 'Story' would get the post caption. The card
  // upper-cases the result: 'story' gives 'История', drawn as 'ИСТОРИЯ'.
  if (shareType === 'story') return 'История';
  if (shareType === 'reel') return 'Reels';
  return 'Публикация';
}

/**
 * Tests the runtime type instead of casting, so null, a number or an object in the record becomes
 * '' and the card need only check for emptiness.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface SharedPostCardProps {
  data: SharedPost;
  /** The bubble of the message's side: the card takes its colours. */
  look: BubbleLook;
}

/** A post, story or reel shared into the chat; a tap opens it in the browser. */
export const SharedPostCard = memo(function SharedPostCard({ data, look }: SharedPostCardProps) {
  // An empty url disables the Pressable, so a tap cannot pass '' to openWebAddress; the address
  // line is still drawn, but blank.
  const url = textOf(data.url);
  const mediaUrl = textOf(data.mediaUrl);
  const authorVanity = textOf(data.authorVanity);
  const title = textOf(data.title);
  return (
    <Pressable
      testID="shared-post"
      accessibilityRole="link"
      disabled={!url}
      onPress={() => openWebAddress(url)}
      style={[
        styles.card,
        { borderColor: look.border ?? look.background, backgroundColor: look.background },
      ]}
    >
      {mediaUrl ? (
        <AuthenticatedImage uri={mediaUrl} style={styles.cover} contentFit="cover" />
      ) : null}
      <Text style={[styles.caption, { color: look.accent }]}>
        {sharedPostCaption(data.shareType).toUpperCase()}
      </Text>
      {authorVanity ? (
        <Text style={[styles.author, { color: look.text }]} numberOfLines={1}>
          @{authorVanity}
        </Text>
      ) : null}
      {title ? (
        <Text style={[styles.title, { color: look.text }]} numberOfLines={3}>
          {title}
        </Text>
      ) : null}
      <Text style={[styles.url, { color: look.meta }]} numberOfLines={1} ellipsizeMode="tail">
        {url}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    maxWidth: 260,
    width: '100%',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    paddingBottom: 8,
  },
  cover: { width: '100%', height: 160 },
  caption: {
    fontSize: 11,
    fontWeight: '700',
    marginTop: 8,
    marginHorizontal: 10,
  },
  author: { fontSize: 13, fontWeight: '600', marginTop: 2, marginHorizontal: 10 },
  title: { fontSize: 14, marginTop: 2, marginHorizontal: 10 },
  url: { fontSize: 12, marginTop: 4, marginHorizontal: 10 },
});
