// A prebuild (the native project) without the platform's Firebase file stops here, naming the
// setting that gives it; bundling (`expo export`, `expo start`) does not need the files. The
// files belong to the maker's Firebase project and are not part of this repository: app.config.ts
// takes their paths from GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST. Listed last among
// the plugins, so that this check runs before the Firebase plugins look for the files.
const { existsSync } = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const FIREBASE_FILES = {
  android: {
    setting: 'GOOGLE_SERVICES_JSON',
    file: 'google-services.json',
    given: (config) => config.android?.googleServicesFile,
  },
  ios: {
    setting: 'GOOGLE_SERVICE_INFO_PLIST',
    file: 'GoogleService-Info.plist',
    given: (config) => config.ios?.googleServicesFile,
  },
};

/** The reason a prebuild for `platform` cannot go on, or null. */
function missingFirebaseFile(platform, config, projectRoot) {
  const { setting, file, given } = FIREBASE_FILES[platform];
  const value = given(config);
  if (!value) {
    return (
      `The ${platform} build needs the Firebase project's ${file}: set ${setting} to its path ` +
      '(the file comes from the Firebase console; it is not part of this repository).'
    );
  }
  const resolved = path.resolve(projectRoot, value);
  if (!existsSync(resolved))
    return `${setting}=${value}: no such file (${resolved}); it must be the ${file}.`;
  return null;
}

const withFirebaseFiles = (config) => {
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      async (modConfig) => {
        const problem = missingFirebaseFile(platform, modConfig, modConfig.modRequest.projectRoot);
        if (problem) throw new Error(problem);
        return modConfig;
      },
    ]);
  }
  return config;
};

module.exports = withFirebaseFiles;
module.exports.missingFirebaseFile = missingFirebaseFile;
