// No overscroll glow anywhere in the app: Android's theme turns it off for every
// scrolling view (iOS has no glow to begin with).
const { withAndroidStyles, AndroidConfig } = require('expo/config-plugins');

module.exports = function withNoOverscroll(config) {
  return withAndroidStyles(config, (styles) => {
    styles.modResults = AndroidConfig.Styles.assignStylesValue(styles.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:overScrollMode',
      value: 'never',
    });
    return styles;
  });
};
