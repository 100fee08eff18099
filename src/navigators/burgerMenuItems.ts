/*
 * Lists the entries of a menu as plain data, pairing a route that takes no params with a label
 * key, an icon and a flag for professionals. Nothing is drawn or filtered here; the code that
 * reads the list does both, in whatever way it needs.
 */
import Bookmark from 'lucide-react-native/icons/bookmark';
import Building2 from 'lucide-react-native/icons/building-2';
import ListChecks from 'lucide-react-native/icons/list-checks';
import Settings from 'lucide-react-native/icons/settings';
import StickyNote from 'lucide-react-native/icons/sticky-note';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import User from 'lucide-react-native/icons/user';
import type { LucideIcon } from 'lucide-react-native';

import type { ParamlessProfileRoute } from '../navigation/routes';

export interface BurgerMenuItem {
  route: ParamlessProfileRoute;
  /**
   * A key and not display text, so it has to be looked up before it is shown.
   */
  labelKey: string;
  icon: LucideIcon;
  /**
   * True for Tasks and Businesses alone; it only marks the entry and hides nothing by itself.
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
