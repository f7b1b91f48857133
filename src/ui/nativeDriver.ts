import { Platform } from 'react-native';

/**
 * Animations of opacity and transforms run on the UI thread, so a busy JS thread never
 * stalls them. Browsers have no native driver: react-native-web would warn and run them
 * in JS anyway, so there they ask for JS from the start.
 */
export const useNativeDriver = Platform.OS !== 'web';
