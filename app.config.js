// The browser build's configuration keeps no Android section, so the Android version code, the build number the
// settings show, is handed to every platform through `extra` as well.
module.exports = ({ config }) => ({
  ...config,
  extra: { ...config.extra, androidVersionCode: config.android?.versionCode },
});
