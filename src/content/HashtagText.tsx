import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { splitHashtags } from './hashtags';

type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'getParent'>;

export interface HashtagTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  hashtagColor?: string;
}

function required(navigation: Navigation | undefined): Navigation {
  if (!navigation) throw new Error('No navigator');
  return navigation;
}

const parentOf = (navigation: Navigation | undefined) => required(navigation?.getParent());

/**
 * Opens the Search tab with the tag (without its "#"). Each way is tried only when the one
 * before it threw: through the root stack's tabs, then `Search` from here, from the parent
 * and from the parent's parent. A failure of the last is ignored.
 */
export function openHashtagSearch(navigation: Navigation | undefined, tag: string): void {
  const params = { initialHashtag: tag };
  const attempts: (() => void)[] = [
    () => required(navigation).navigate('MainTabs', { screen: 'Search', params }),
    () => required(navigation).navigate('Search', params),
    () => parentOf(navigation).navigate('Search', params),
    () => parentOf(parentOf(navigation)).navigate('Search', params),
  ];
  for (const attempt of attempts) {
    try {
      attempt();
      return;
    } catch {
      // The next way may reach a navigator that has the route.
    }
  }
}

/** A caption whose hashtags are highlighted and lead into search. */
export function HashtagText({
  text,
  style,
  numberOfLines,
  hashtagColor = '#6366f1',
}: HashtagTextProps) {
  // Read without the hook so that a caption outside any navigator still draws.
  const navigation = useContext(NavigationContext);
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {splitHashtags(text).map((run, index) =>
        run.isTag ? (
          <Text
            key={index}
            style={[styles.tag, { color: hashtagColor }]}
            onPress={() => openHashtagSearch(navigation, run.text.slice(1))}
          >
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  tag: { fontWeight: '600' },
});
