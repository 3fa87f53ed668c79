// Metro's settings: Expo's defaults, plus WebAssembly files as assets, so that the web build
// serves the QR decoder's module from its own origin (src/platform/camera/WebCameraView.tsx).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
