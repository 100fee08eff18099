import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import type { LoopbackServer, ReplyScript, ScriptedReply } from '../../../test/loopbackServer';
import { renderNavigator } from '../../../test/profileStackHarness';
import { TOKEN_KEY, USER_KEY, type StoredUser } from '../../auth/storage';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { UserProfileScreen } from '../UserProfileScreen';

export const VISITOR: StoredUser = { id: 'u1', email: 'ann@x.io', name: 'Ann', vanity: 'ann' };
export const PAGE_OWNER = { id: 'u-bo', vanity: 'bo', name: 'Bo Gee', followersCount: 3 };

type ListReply = unknown[] | ScriptedReply;

export interface PageLists {
  posts?: ListReply;
  publications?: ListReply;
  reels?: ListReply;
  vacancies?: ListReply;
}

const listReply = (value: ListReply): ScriptedReply =>
  Array.isArray(value) ? { json: value } : value;

/** The server of one profile page: the record, its lists, and neutral answers for the rest. */
export function servePage(
  server: LoopbackServer,
  profile: Record<string, unknown> | ScriptedReply = PAGE_OWNER,
  lists: PageLists = {},
): void {
  const vanity = 'vanity' in profile && typeof profile.vanity === 'string' ? profile.vanity : 'bo';
  const id = 'id' in profile ? String(profile.id) : 'u-bo';
  server.on('GET', `/api/public/user/${vanity}`, 'id' in profile ? { json: profile } : profile);
  const posts: ReplyScript = (request) =>
    request.query.kind === 'PUBLICATION'
      ? listReply(lists.publications ?? [])
      : listReply(lists.posts ?? []);
  server.on('GET', `/api/public/business/${vanity}/posts`, posts);
  server.on('GET', '/api/posts', posts);
  server.on('GET', `/api/public/business/${vanity}/reels`, listReply(lists.reels ?? []));
  server.on('GET', `/api/public/user/${vanity}/vacancies`, listReply(lists.vacancies ?? []));
  server.on('POST', `/api/public/user/${vanity}/profile-view`, { json: { ok: true } });
  server.on('GET', '/api/auth/me', { json: { businessId: null } });
  server.on('GET', `/api/follow/user/${id}/check`, { json: { isFollowing: false } });
  server.on('GET', '/api/stories/active', { json: [] });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for the routes the page opens: it names its route and shows its parameters. */
function Probe() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * A visitor's view of a profile page in a root stack on the app's navigation handle,
 * with the shell's sheet host; the routes it opens are probes. Resolves once the page
 * has its content lists.
 */
export async function showVisitorPage(vanity = 'bo', user: StoredUser = VISITOR): Promise<void> {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  secureStorageFake.values.set(USER_KEY, JSON.stringify(user));
  await renderNavigator(
    navigationRef,
    <Stack.Navigator>
      <Stack.Screen name="UserProfile" component={UserProfileScreen} initialParams={{ vanity }} />
      <Stack.Screen name="ReportContent" component={Probe} />
    </Stack.Navigator>,
  );
  await screen.findByTestId('profile-page');
  await waitFor(() => expect(screen.queryByTestId('profile-content-spinner')).toBeNull());
}

/** The parameters a probe route was opened with. */
export const probeParams = (route: keyof RootStackParamList) =>
  JSON.parse(screen.getByTestId(`screen-${route}`).props.children as string);
