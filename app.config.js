// app.json holds the app's configuration; this file only refuses a release
// build whose settings are missing, before anything is bundled or generated.
const { checkReleaseSettings } = require('./plugins/build_settings');

module.exports = ({ config }) => {
  checkReleaseSettings(process.env);
  return config;
};
