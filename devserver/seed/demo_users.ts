/** What the backend pushes to a user; the last two keys exist only for some accounts. */
export type DevNotificationsSetting = {
  parkingEndingReminder: boolean;
  parkingSessions: boolean;
  evSessions: boolean;
  benefits: boolean;
  receiptAsEmail?: boolean;
  smsInsteadOfPush?: boolean;
};

/** A user account of the stand-in backend, in the shape the profile endpoint sends. */
export type DevUser = {
  userId: string;
  firstName: string | null;
  lastName: string | null;
  email: { address: string; status: 'pending' | 'approved' } | null;
  phoneNumber: string;
  preferredLanguage: string | null;
  loginMethods: string[];
  notificationsSetting: DevNotificationsSetting;
};

/** Demo accounts: one complete, one just registered (no name, no e-mail, no language, no password). */
export function demoUsers(): DevUser[] {
  return [
    {
      userId: 'u-1001',
      firstName: 'Ada',
      lastName: 'Nordmann',
      email: { address: 'ada.nordmann@example.com', status: 'approved' },
      phoneNumber: '+4791234567',
      preferredLanguage: 'nb-NO',
      loginMethods: ['phoneNumber', 'password'],
      notificationsSetting: {
        parkingEndingReminder: true,
        parkingSessions: true,
        evSessions: false,
        benefits: true,
        receiptAsEmail: false,
        smsInsteadOfPush: false,
      },
    },
    {
      userId: 'u-1002',
      firstName: null,
      lastName: null,
      email: null,
      phoneNumber: '+46701234567',
      preferredLanguage: null,
      loginMethods: ['phoneNumber'],
      notificationsSetting: { parkingEndingReminder: true, parkingSessions: true, evSessions: true, benefits: true },
    },
  ];
}
