import { memo, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

const BLOCK = '\u2588';

/** Every UTF-16 unit as "█", line breaks kept, so the hidden text keeps its shape. */
export function coverText(text: string): string {
  let covered = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    covered += unit === '\n' || unit === '\r' ? unit : BLOCK;
  }
  return covered;
}

export interface SpoilerSpanProps {
  text: string;
  style?: StyleProp<TextStyle>;
  isDark?: boolean;
}

/** Hidden text that a tap reveals and the next tap hides again. */
export const SpoilerSpan = memo(function SpoilerSpan({ text, style, isDark }: SpoilerSpanProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <Text
      style={[
        style,
        hidden
          ? { backgroundColor: isDark ? '#ffffff44' : '#00000044', borderRadius: 3 }
          : { backgroundColor: 'transparent' },
      ]}
      onPress={() => setHidden((value) => !value)}
    >
      {hidden ? coverText(text) : text}
    </Text>
  );
});
