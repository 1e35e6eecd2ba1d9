// The SDK's bundler settings, plus one for the browser build: a module's
// imports are evaluated where they are first used rather than all before it
// runs, so that start-up evaluates only what the first screen actually uses
// (the bundler's "inline requires"; side-effect imports keep their place).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const sdkTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const sdk = sdkTransformOptions ? await sdkTransformOptions(entryPoints, options, getDependencies) : {};
  if (options.platform !== 'web') return sdk;
  return { ...sdk, transform: { ...sdk.transform, inlineRequires: true } };
};

module.exports = config;
