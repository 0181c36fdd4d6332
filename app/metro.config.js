const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts.
config.resolver.assetExts.push('woff2');

// A module is evaluated where its exports are first used rather than when the importing module
// starts: a page evaluates only the code that it runs, not everything the bundle holds.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Release builds inline the EXPO_PUBLIC_ settings into cached transforms; keying the cache on them
// keeps a build made with other settings (the browser tests' development pages, another service
// address) from reusing this one's values.
config.cacheVersion = JSON.stringify(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
);

// Leaflet's stylesheet comes with the map's code as text, added to the page when the first map is
// shown: imported as CSS, Metro would link it into the first page.
const leafletStylesheet = path.join(__dirname, 'node_modules', '.cache', 'leaflet-stylesheet.js');
const leafletStylesheetModule = `module.exports = ${JSON.stringify(
  fs.readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'),
)};\n`;
if (
  !fs.existsSync(leafletStylesheet) ||
  fs.readFileSync(leafletStylesheet, 'utf8') !== leafletStylesheetModule
) {
  fs.mkdirSync(path.dirname(leafletStylesheet), { recursive: true });
  fs.writeFileSync(leafletStylesheet, leafletStylesheetModule);
}
// What two libraries take from react-native-web, without the rest of it (see the file).
const reactNativeWebParts = path.join(__dirname, 'web', 'reactNativeWebParts.js');
const takesParts = /[\\/](@react-native-picker|react-native-render-html)[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'leaflet-stylesheet')
    return { type: 'sourceFile', filePath: leafletStylesheet };
  if (
    takesParts.test(context.originModulePath) &&
    /^react-native-web(\/dist\/index)?$/.test(moduleName)
  )
    return { type: 'sourceFile', filePath: reactNativeWebParts };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
