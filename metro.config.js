const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Tests and tooling never belong in an app bundle.
config.resolver.blockList = [/\/__tests__\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/server\/.*/];

// A module runs when it is first used, not when the bundle starts: screens the app has not
// opened yet cost nothing at launch.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await getTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
