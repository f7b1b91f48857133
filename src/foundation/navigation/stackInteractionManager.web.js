// The stack navigator's web build reads InteractionManager off a namespace import of
// 'react-native', which makes the bundler take every export of react-native-web into the
// start-up bundle. metro.config.js points the stack at this module instead: the same
// value, imported by name.
import { InteractionManager } from 'react-native';

export { InteractionManager };
