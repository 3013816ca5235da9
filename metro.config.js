// Expo's Metro defaults, with one change: inline requires. A module then runs
// where its first import is first used, not when the module importing it
// runs. The first screen runs only the code it draws (the sign-in screen does
// not run the rest of the kit, the returning user's dashboard not the rest of
// its area), as React Native's own default has it; `npm run bench` measures
// the difference. Modules imported only for their side effects still run
// where they are imported.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
