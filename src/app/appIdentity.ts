/** The name under which the platform starts the app, and the name users see. */
export const appIdentity = {
  name: 'ZelvoniMobileRn',
  displayName: 'Zelvoni',
} as const;
