/** What the platform answered to a run-time permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export type Permissions = {
  /** Asks for the camera; answers at once, without a dialog, when it was already decided. */
  requestCamera(): Promise<PermissionAnswer>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
};
