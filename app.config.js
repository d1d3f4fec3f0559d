// app.json holds the version and one build number; the iOS build number is the same figure.
module.exports = ({ config }) => ({
  ...config,
  ios: { ...config.ios, buildNumber: String(config.android.versionCode) },
});
