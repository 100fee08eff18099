/** Each account's chat contacts and the accounts it blocked, by account id, in list order. */
export interface DemoChatContactsSeed {
  contacts: Record<string, string[]>;
  blocked: Record<string, string[]>;
}

export function seedChatContacts(): DemoChatContactsSeed {
  return {
    contacts: {
      'u-anna': [
        'u-boris',
        'u-galina',
        'u-egor',
        'u-zhanna',
        'u-viktor',
        'u-dana',
        'u-mike',
        'u-seven',
        'u-sunny',
      ],
      'u-boris': ['u-anna', 'u-galina', 'u-egor'],
    },
    blocked: {
      'u-anna': ['u-viktor', 'u-dana'],
    },
  };
}
