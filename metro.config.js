const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Tests and tooling never belong in an app bundle.
config.resolver.blockList = [/\/__tests__\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/server\/.*/];

module.exports = config;
