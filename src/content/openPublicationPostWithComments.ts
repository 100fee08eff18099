import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { publicationItemToCommentsFeedPost } from './contentMappers';
import type { PublicationItem } from './contentRecords';

/**
 * Opens the post viewer on a publication with its comments in focus, among the given
 * publications; the action rises from any nested navigator to the root stack.
 */
export function openPublicationPostWithComments(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  publication: PublicationItem,
  publications: readonly PublicationItem[],
): void {
  const posts = publications.map(publicationItemToCommentsFeedPost);
  const index = publications.findIndex((item) => item.id === publication.id);
  navigation.dispatch(
    CommonActions.navigate('Post', {
      id: publication.id,
      post: publicationItemToCommentsFeedPost(publication),
      posts: posts.length > 0 ? posts : undefined,
      initialIndex: index === -1 ? undefined : index,
      focusComments: true,
    }),
  );
}
