/*
 * Lists the burger menu entries as read-only data, tying a route to its label key, icon and
 * audience flag.
 */
import {
  Bookmark,
  Building2,
  ListChecks,
  Settings,
  StickyNote,
  TrendingUp,
  User,
  type LucideIcon,
} from 'lucide-react-native';

import type { ParamlessProfileRoute } from './routes';

export interface BurgerMenuItem {
  /**
   * The type admits only ParamlessProfileRoute names, so an entry needs no parameters to navigate.
   */
  route: ParamlessProfileRoute;
  /**
   * A key to look the label up by, not the text itself.
   */
  labelKey: string;
  icon: LucideIcon;
  /**
   * Only a mark on the entry; the list itself holds all entries, whatever the flag.
   */
  professionalOnly: boolean;
}

export const BURGER_MENU_ITEMS: readonly BurgerMenuItem[] = [
  { route: 'ProfileDetail', labelKey: 'profileMenuLabel', icon: User, professionalOnly: false },
  { route: 'Trends', labelKey: 'trendsMenuLabel', icon: TrendingUp, professionalOnly: false },
  { route: 'Favorites', labelKey: 'favoritesMenuLabel', icon: Bookmark, professionalOnly: false },
  { route: 'Notes', labelKey: 'notesMenuLabel', icon: StickyNote, professionalOnly: false },
  { route: 'Tasks', labelKey: 'tasksMenuLabel', icon: ListChecks, professionalOnly: true },
  {
    route: 'Businesses',
    labelKey: 'businessesMenuLabel',
    icon: Building2,
    professionalOnly: true,
  },
  { route: 'Settings', labelKey: 'settingsMenuLabel', icon: Settings, professionalOnly: false },
];
