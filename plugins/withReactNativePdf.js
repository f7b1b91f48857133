const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * react-native-pdf and react-native-blob-util each ship libc++_shared.so on Android; the
 * build must pick one. (The community plugins for them refuse this SDK.)
 */
module.exports = function withReactNativePdf(config) {
  return withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.contents.includes('libc++_shared.so')) return gradle;
    gradle.modResults.contents = gradle.modResults.contents.replace(
      /android\s*\{/,
      `android {
    packagingOptions {
        pickFirst 'lib/x86/libc++_shared.so'
        pickFirst 'lib/x86_64/libc++_shared.so'
        pickFirst 'lib/armeabi-v7a/libc++_shared.so'
        pickFirst 'lib/arm64-v8a/libc++_shared.so'
    }`,
    );
    return gradle;
  });
};
