import type { NotificationPermission } from './notification_permission';

// A browser receives no push notifications: there is nothing to ask.
export const deviceNotificationPermission: NotificationPermission = {
  needsAsking: async () => false,
  request: async () => false,
};
