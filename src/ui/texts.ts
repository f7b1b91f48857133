/** Texts that pages of several features show alike, so they read the same everywhere. */

/** Stands in for a promotion's, tenant's, reward's or voucher's empty description. */
export const NO_DESCRIPTION = 'There is no description available';

/** Stands in for a member value a guest (or a member without it) does not have. */
export const NOT_AVAILABLE = 'Not Available';

/** Shown where the camera preview would be on a device without a camera. */
export const NO_CAMERA_TEXT = 'Camera not available';

/** The title of the alert that asks for a permission the member refused. */
export const PERMISSION_REQUIRED = 'Permission Required';

/** The toast after the first back press on a page that closes the app. */
export const EXIT_TOAST = 'Press back once again to exit';

/** The vouchers list: its title and its text when there is none. */
export const VOUCHERS_TITLE = 'Vouchers & Coupons';
export const NO_VOUCHERS = "Oh no, there's no voucher available right now. Please check back later.";

/** The form texts for an e-mail address or a PIN that will not do. */
export const INVALID_EMAIL = 'Please input a valid email';
export const PIN_LENGTH_TEXT = 'Please input 6 digit PIN';

/** The heading over the tenants or partners an offer is available at, and the button that lists more. */
export const AVAILABLE_AT = 'Available at';
export const LOAD_MORE = 'Load More';
