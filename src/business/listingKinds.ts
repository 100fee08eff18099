import Briefcase from 'lucide-react-native/icons/briefcase';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import Clipboard from 'lucide-react-native/icons/clipboard';
import House from 'lucide-react-native/icons/house';
import Package from 'lucide-react-native/icons/package';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import type { LucideIcon } from 'lucide-react-native';

import type { ActivityType } from '../api/profileApi';
import type { ParamlessProfileRoute } from '../navigation/routes';

/** A work list of one kind: the bookings, the schedule or the orders. */
export interface WorkRoute {
  labelKey: string;
  icon: LucideIcon;
  route: ParamlessProfileRoute;
}

/** What the hub and the management screens agree on for one kind of listing. */
export interface ListingKind {
  labelKey: string;
  /** The kind's picture: cards, placeholders and the empty list. */
  icon: LucideIcon;
  managementRoute: ParamlessProfileRoute;
  workRoutes: readonly WorkRoute[];
}

export const LISTING_KINDS: Readonly<Record<ActivityType, ListingKind>> = {
  services: {
    labelKey: 'resServices',
    icon: Briefcase,
    managementRoute: 'ServicesManagement',
    workRoutes: [
      { labelKey: 'resAppointments', icon: Clipboard, route: 'ServiceBookings' },
      { labelKey: 'resSchedule', icon: CalendarClock, route: 'ServiceSchedule' },
    ],
  },
  products: {
    labelKey: 'resProducts',
    icon: ShoppingBag,
    managementRoute: 'ProductsManagement',
    workRoutes: [{ labelKey: 'resOrders', icon: Package, route: 'ProductOrders' }],
  },
  rentals: {
    labelKey: 'resRentals',
    icon: House,
    managementRoute: 'RentalsManagement',
    workRoutes: [{ labelKey: 'resBookings', icon: CalendarCheck, route: 'RentalBookings' }],
  },
};
