export { expoCipher as cipher } from './expoCipher';
