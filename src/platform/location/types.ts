/** "denied" may still be asked again; "permanentlyDenied" may not. */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied';

export type Location = {
  whenInUsePermission(): Promise<LocationPermission>;
  requestWhenInUsePermission(): Promise<LocationPermission>;
};
