/*
 * Draws whatever a `LinkPreviewTracker` currently knows about the composer's text: nothing, a
 * loading row or a pressable preview. Text and dismissal flow into the tracker through an effect,
 * and its view flows back through `useSyncExternalStore`, which renders the card again when an
 * answer arrives. The tracker lives as long as the mounted card and is disposed with it.
 */
import XIcon from 'lucide-react-native/icons/x';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthenticatedImage } from '../../components/AuthenticatedImage';
import { absMediaUrl } from '../../media/absMediaUrl';
import { useTranslation } from '../../i18n/I18nContext';
import { openWebAddress } from '../../platform/externalLinks';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';
import { fetchLinkPreview } from '../chatApi';
import { LinkPreviewTracker } from './linkPreviewTracker';

const LOADING_TEXT = 'Загрузка превью...';

/**
 * The caller owns `dismissed`: the cross only calls `onDismiss`, and the card goes away once the
 * flag comes back as true.
 */
export interface LinkPreviewCardProps {
  inputText: string;
  dismissed: boolean;
  onDismiss: () => void;
}

/** The preview of the first address in the composer's text, shown above the composer. */
export const LinkPreviewCard = memo(function LinkPreviewCard({
  inputText,
  dismissed,
  onDismiss,
}: LinkPreviewCardProps) {
  const { isDark } = useTheme();
  const { t } = useTranslation();
  // The initializer form builds one tracker per mounted card, so what it remembers of the current
  // address survives later renders.
  const [tracker] = useState(() => new LinkPreviewTracker(fetchLinkPreview));
  // Both methods are passed without their object, so they must work unbound. `getView` must also
  // return the same object until the view changes, or React would keep rendering.
  const tracked = useSyncExternalStore(tracker.subscribe, tracker.getView);
  useEffect(() => tracker.update(inputText, dismissed), [tracker, inputText, dismissed]);
  // This is kept apart from the update effect so that disposal comes with unmounting and not with
  // each edit of the text.
  useEffect(() => () => tracker.dispose(), [tracker]);

  // Dismissal hides the card in the same frame, before the tracker hears of it.
  if (dismissed || tracked.kind === 'none') return null;
  const textColor = isDark ? colors.gray100 : colors.gray900;
  const mutedColor = isDark ? colors.gray400 : colors.gray500;
  const close = (
    <Pressable
      testID="link-preview-dismiss"
      accessibilityRole="button"
      accessibilityLabel={t('closeButton')}
      hitSlop={8}
      onPress={onDismiss}
      style={styles.close}
    >
      <XIcon size={16} color={colors.gray400} />
    </Pressable>
  );
  const cardStyle = [
    styles.card,
    {
      backgroundColor: isDark ? colors.gray800 : colors.gray100,
      borderColor: isDark ? colors.gray700 : colors.gray200,
    },
  ];

  if (tracked.kind === 'loading') {
    return (
      <View style={cardStyle}>
        <ActivityIndicator size="small" color={mutedColor} />
        <Text style={[styles.loading, { color: mutedColor }]}>{LOADING_TEXT}</Text>
        {close}
      </View>
    );
  }

  const { preview } = tracked;
  // A falsy result leaves the thumbnail out, and the texts take the full width.
  const image = absMediaUrl(preview.image);
  // The cross sits beside the pressable body, not inside it, so dismissing does not also open the
  // address.
  return (
    <View style={cardStyle}>
      <Pressable
        testID="link-preview"
        accessibilityRole="link"
        style={styles.body}
        onPress={() => openWebAddress(preview.url)}
      >
        {image ? <AuthenticatedImage uri={image} style={styles.thumbnail} /> : null}
        <View style={styles.texts}>
          <Text style={[styles.domain, { color: mutedColor }]} numberOfLines={1}>
            {preview.domain.toUpperCase()}
          </Text>
          {preview.title ? (
            <Text style={[styles.title, { color: textColor }]} numberOfLines={2}>
              {preview.title}
            </Text>
          ) : null}
          {preview.description ? (
            <Text style={[styles.description, { color: mutedColor }]} numberOfLines={2}>
              {preview.description}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {close}
    </View>
  );
});

/**
 * `flex: 1` on `body` and `loading` takes up the free width and pushes the cross to the right
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginBottom: 6,
    paddingVertical: 8,
    paddingLeft: 10,
    paddingRight: 6,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: 52, height: 52, borderRadius: 8, marginRight: 10 },
  texts: { flex: 1 },
  domain: { fontSize: 11, fontWeight: '600', letterSpacing: 0.3 },
  title: { fontSize: 14, fontWeight: '600', marginTop: 2 },
  description: { fontSize: 12, marginTop: 2 },
  loading: { flex: 1, fontSize: 13, marginLeft: 8 },
  close: { padding: 6 },
});
