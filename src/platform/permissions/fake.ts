/*
 * Answers camera requests with the value tests set, counting those requests and the visits to the
 * settings.
 */
import type { PermissionAnswer, Permissions } from './types';

export const permissionsFake = {
  camera: 'granted' as PermissionAnswer,
  cameraRequests: 0,
  settingsOpened: 0,
  reset() {
    this.camera = 'granted';
    this.cameraRequests = 0;
    this.settingsOpened = 0;
  },
};

export const permissions: Permissions = {
  async requestCamera() {
    permissionsFake.cameraRequests += 1;
    // Asking doesn't change the answer; it holds until a test sets another.
    return permissionsFake.camera;
  },
  async openAppSettings() {
    permissionsFake.settingsOpened += 1;
  },
};
