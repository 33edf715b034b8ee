/*
 * Asks for Android's notification permission where the system requires it. Elsewhere both methods
 * answer at once, without touching PermissionsAndroid.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission } from './notification_permission';

/** Android 13 (API level 33) shows notifications only once the user has allowed them. */
const ASKED_FROM_API_LEVEL = 33;

/**
 * The platform is tested first, because an iOS version number says nothing about API levels.
 */
const asks = () => Platform.OS === 'android' && Number(Platform.Version) >= ASKED_FROM_API_LEVEL;

export const deviceNotificationPermission: NotificationPermission = {
  async needsAsking() {
    if (!asks()) return false;
    return !(await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS));
  },
  async request() {
    // With nothing to ask, the permission counts as given.
    if (!asks()) return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
