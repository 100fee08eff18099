/*
 * Draws an avatar at a requested size, trying the picture first and looking up the id's colours
 * only when there is no picture to show.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AuthenticatedImage } from '../components/AuthenticatedImage';
import { absMediaUrl } from '../media/absMediaUrl';
import { getAvatarColorStyles } from './avatarColors';
import { avatarLetter } from '../utils/avatarLetter';

export interface LetterAvatarProps {
  /** The id whose palette colours the letter. */
  id: string | null | undefined;
  /** Without one the letter is "?". */
  name: string | null | undefined;
  avatarUrl?: string | null;
  size: number;
  /** Replaces the palette's background (a neutral avatar, say). */
  letterBackground?: string;
  /**
   * Replaces the palette's letter colour, independently of the background.
   */
  letterColor?: string;
  /**
   * Applied last in both forms, so it can override the size and shape.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round picture, or the name's first letter on its id's colour. */
export function LetterAvatar({
  id,
  name,
  avatarUrl,
  size,
  letterBackground,
  letterColor,
  style,
  testID,
}: LetterAvatarProps) {
  // Half the side as radius gives a circle: a size of 40 has a radius of 20.
  const shape = { width: size, height: size, borderRadius: size / 2 };
  const picture = absMediaUrl(avatarUrl);
  // The outer view clips as well, so the round edge holds whatever the image draws.
  if (picture) {
    return (
      <View style={[shape, styles.clip, style]} testID={testID}>
        <AuthenticatedImage uri={picture} style={shape} />
      </View>
    );
  }
  // The letter scales with the circle: a size of 50 gives a font size of 21.
  const palette = getAvatarColorStyles(id);
  return (
    <View
      style={[
        shape,
        styles.center,
        { backgroundColor: letterBackground ?? palette.backgroundColor },
        style,
      ]}
      testID={testID}
    >
      <Text style={[styles.letter, { color: letterColor ?? palette.color, fontSize: size * 0.42 }]}>
        {avatarLetter(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '600' },
});
