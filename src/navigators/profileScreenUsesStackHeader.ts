import type { ProfileRouteName } from '../navigation/routes';

// The stack's top-level screens draw their own top; everything they open shows the stack header.
const WITHOUT_STACK_HEADER = new Set<string>([
  'CreateContent',
  'ProfileDetail',
  'Search',
  'Trends',
  'Favorites',
  'Notes',
  'Tasks',
  'Businesses',
  'ServicesManagement',
  'RentalsManagement',
  'ProductsManagement',
  'Settings',
  'Notifications',
] satisfies ProfileRouteName[]);

export function profileScreenUsesStackHeader(routeName: string): boolean {
  return !WITHOUT_STACK_HEADER.has(routeName);
}
