// What other features may use of account; the rest of the folder is its own.
export { AuthenticationController, logout, whenLoggedOut } from './authentication_controller';
export { checkBiometrics } from './biometric_controller';
export { changeAvatar, getLoggedInMember, getMember, getMemberSummary, getReferralsList, updateMemberInformation, uploadIdentity, verifyEmail } from './member_controller';
export { isLoggedIn } from './session';
export { NO_READABLE_REPLY } from './member_controller';
