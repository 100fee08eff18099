/*
 * Registers the screens of the profile area in one native stack, driven by two tables.
 * `PROFILE_ROUTES` gives the order and a title function for each route, and `SCREENS` gives the
 * component for each name. `ProfileStack` walks the first table, looks each component up in the
 * second, and asks `profileScreenUsesStackHeader` whether the route gets the shared header. Titles
 * are computed from the current translation function and the route's parameters. A new route needs
 * an entry in both tables.
 */
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BusinessesScreen } from '../business/BusinessesScreen';
import {
  ProductFormScreen,
  RentalFormScreen,
  ServiceFormScreen,
} from '../business/ListingFormScreens';
import {
  ProductsManagementScreen,
  RentalsManagementScreen,
  ServicesManagementScreen,
} from '../business/ListingManagementScreens';
import { ProductOrdersScreen } from '../business/ProductOrdersScreen';
import { RentalBookingsScreen } from '../business/RentalBookingsScreen';
import { ServiceBookingsScreen } from '../business/ServiceBookingsScreen';
import { ServiceScheduleScreen } from '../business/ServiceScheduleScreen';
import { CreateContentScreen } from '../content/compose/CreateContentScreen';
import { CreatePostScreen } from '../content/compose/CreatePostScreen';
import { CreatePublicationScreen } from '../content/compose/CreatePublicationScreen';
import { CreateStoryScreen } from '../content/compose/CreateStoryScreen';
import { PublishPostScreen } from '../content/compose/PublishPostScreen';
import { FavoritesScreen } from '../content/favorites/FavoritesScreen';
import { PublicationsScreen } from '../content/feed/PublicationsScreen';
import { SearchScreen } from '../content/search/SearchScreen';
import { TrendsScreen } from '../content/trends/TrendsScreen';
import { useTranslation } from '../i18n/I18nContext';
import { NoteFormScreen } from '../notes/NoteFormScreen';
import { NotesScreen } from '../notes/NotesScreen';
import { NoteViewScreen } from '../notes/NoteViewScreen';
import { NotificationsScreen } from '../notifications/NotificationsScreen';
import { EditProfileScreen } from '../profile/EditProfileScreen';
import { ProfileDetailScreen } from '../profile/ProfileDetailScreen';
import { AuthSessionsScreen } from '../settings/AuthSessionsScreen';
import { DisplaySettingsScreen } from '../settings/DisplaySettingsScreen';
import { InterestsScreen } from '../settings/InterestsScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { TaskFormScreen } from '../tasks/TaskFormScreen';
import { TasksScreen } from '../tasks/TasksScreen';
import { TaskViewScreen } from '../tasks/TaskViewScreen';
import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { profileScreenUsesStackHeader } from './profileScreenUsesStackHeader';
import { ProfileStackHeader } from './ProfileStackHeader';
import type { ProfileRouteName, ProfileStackParamList } from '../navigation/routes';

/**
 * Taken from the hook's return type, so the title functions follow any change to the signature of
 * `t`.
 */
type Translate = ReturnType<typeof useTranslation>['t'];
/**
 * The parameters are undefined when a route is opened without them, so a title function has to
 * allow for that. They are loosely typed because one signature serves routes with different
 * parameters.
 */
type TitleOf = (t: Translate, params: Record<string, unknown> | undefined) => string | undefined;

/**
 * Puts off the lookup until a screen's options are computed, because `t` comes from a hook and
 * does not exist when the table below is built.
 */
const titleKey =
  (key: string): TitleOf =>
  (t) =>
    t(key);

// Forms are titled by whether they edit an existing item.
const editOrAdd =
  (param: string, editKey: string, addKey: string): TitleOf =>
  (t, params) =>
    t(params?.[param] !== undefined ? editKey : addKey);

/**
 * The first entry is the stack's initial route, so moving `ProfileDetail` changes where the stack
 * starts. The type checks each name but not that the list is complete: a route left out here still
 * compiles and is simply not registered. For the forms, only an undefined id means adding.
 * `TaskForm` with `{ taskId: '7' }` is titled by `editTaskTitle`; with `{ boardId: '3' }` alone,
 * or with no parameters, it is titled by `tasks.newTask`.
 */
const PROFILE_ROUTES: readonly [ProfileRouteName, TitleOf][] = [
  ['ProfileDetail', titleKey('profileMenuLabel')],
  ['Search', titleKey('searchMenuLabel')],
  ['Trends', titleKey('trendsMenuLabel')],
  ['Favorites', titleKey('favoritesMenuLabel')],
  ['Notes', titleKey('notesMenuLabel')],
  ['NoteView', titleKey('notesMenuLabel')],
  // A note being edited carries the new-note title too.
  ['NoteForm', (t) => t('notes.createNote') || t('common.create')],
  ['Tasks', titleKey('tasksMenuLabel')],
  ['TaskView', titleKey('tasksMenuLabel')],
  ['TaskForm', editOrAdd('taskId', 'editTaskTitle', 'tasks.newTask')],
  ['Businesses', titleKey('businessesMenuLabel')],
  ['ServicesManagement', titleKey('resServices')],
  ['ServiceBookings', titleKey('resAppointments')],
  ['ServiceSchedule', titleKey('resSchedule')],
  ['RentalsManagement', titleKey('resRentals')],
  ['RentalBookings', titleKey('resBookings')],
  ['ProductsManagement', titleKey('resProducts')],
  ['ServiceForm', editOrAdd('serviceId', 'mgmtEditService', 'mgmtAddService')],
  ['ProductForm', editOrAdd('productId', 'mgmtEditProduct', 'mgmtAddProduct')],
  ['RentalForm', editOrAdd('rentalId', 'mgmtEditRental', 'mgmtAddRental')],
  ['ProductOrders', titleKey('resOrders')],
  ['Settings', titleKey('settingsMenuLabel')],
  ['AuthSessions', titleKey('devicesTitle')],
  ['Notifications', titleKey('notificationsPageTitle')],
  ['DisplaySettings', titleKey('visibilityAndDisplayTitle')],
  ['Interests', titleKey('interestsLabel')],
  ['CreateContent', titleKey('createMediaNavBarItemLabel')],
  ['CreatePost', titleKey('postLabel')],
  ['PublishPost', titleKey('publishText')],
  ['CreatePublication', titleKey('publicationLabel')],
  ['CreateStory', titleKey('storyText')],
  ['EditProfile', titleKey('editProfileText')],
  ['Publications', titleKey('publicationsNavBarItemLabel')],
];

/**
 * Unlike the list above, this record must name every route of `ProfileStackParamList`, so a
 * missing one is a compile error. The order has no effect, since entries are looked up by name.
 * `SearchScreen` is also the component of the Search tab, so a change to it shows in both places.
 */
const SCREENS: Record<ProfileRouteName, ComponentType> = {
  ProfileDetail: ProfileDetailScreen,
  Search: SearchScreen,
  Trends: TrendsScreen,
  Favorites: FavoritesScreen,
  Notes: NotesScreen,
  NoteView: NoteViewScreen,
  NoteForm: NoteFormScreen,
  Tasks: TasksScreen,
  TaskView: TaskViewScreen,
  TaskForm: TaskFormScreen,
  Businesses: BusinessesScreen,
  ServicesManagement: ServicesManagementScreen,
  ServiceBookings: ServiceBookingsScreen,
  ServiceSchedule: ServiceScheduleScreen,
  RentalsManagement: RentalsManagementScreen,
  RentalBookings: RentalBookingsScreen,
  ProductsManagement: ProductsManagementScreen,
  ProductOrders: ProductOrdersScreen,
  ServiceForm: ServiceFormScreen,
  RentalForm: RentalFormScreen,
  ProductForm: ProductFormScreen,
  CreateContent: CreateContentScreen,
  CreatePost: CreatePostScreen,
  PublishPost: PublishPostScreen,
  CreatePublication: CreatePublicationScreen,
  CreateStory: CreateStoryScreen,
  EditProfile: EditProfileScreen,
  Settings: SettingsScreen,
  AuthSessions: AuthSessionsScreen,
  DisplaySettings: DisplaySettingsScreen,
  Interests: InterestsScreen,
  Notifications: NotificationsScreen,
  Publications: PublicationsScreen,
};

/**
 * Created once at module level. Creating it inside the component would give new component types at
 * each render, and React would remount the whole stack and lose its state.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * Passes the native stack's header props on unchanged, and keeps one function identity across
 * renders.
 */
const renderHeader = (props: NativeStackHeaderProps) => <ProfileStackHeader {...props} />;

/** The user's own area under the menu tab. */
export function ProfileStack() {
  // Read here rather than in each screen, because the titles belong to the navigator's options.
  // When the hook supplies a new `t`, the options are rebuilt with it.
  const { t } = useTranslation();
  // Sets the background behind each screen's content, so a transition or a screen without its own
  // background shows the theme's colour.
  const { isDark } = useTheme();
  return (
    <Stack.Navigator
      screenOptions={{ contentStyle: { backgroundColor: isDark ? colors.black : colors.white } }}
    >
      {PROFILE_ROUTES.map(([name, titleOf]) => {
        // One answer settles three options: a route with the stack header gets the shared renderer
        // and the platform's default animation, while one without it hides the header and fades
        // in. `options` is a function so that the title can depend on the parameters of the route
        // instance being shown.
        const withHeader = profileScreenUsesStackHeader(name);
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name]}
            options={({ route }) => ({
              title: titleOf(t, route.params as Record<string, unknown> | undefined),
              headerShown: withHeader,
              header: withHeader ? renderHeader : undefined,
              animation: withHeader ? 'default' : 'fade',
            })}
          />
        );
      })}
    </Stack.Navigator>
  );
}
