// Metro: workspace packages are plain TypeScript sources, and expo-sqlite's web build needs its wasm file
// served as an asset from a cross-origin-isolated page (SharedArrayBuffer for the synchronous API).
const http = require('node:http');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Web fonts come as WOFF2 subsets.
config.resolver.assetExts.push('wasm', 'woff2');

// The dev server answers the HTML page from Expo's own middleware, ahead of anything Metro lets us wrap,
// and isolation only counts when the document itself carries the headers; so every answer of this
// process gets them.
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};
const writeHead = http.ServerResponse.prototype.writeHead;
if (!writeHead.__isolated) {
  http.ServerResponse.prototype.writeHead = function (...args) {
    for (const [name, value] of Object.entries(ISOLATION_HEADERS)) {
      if (!this.headersSent && !this.hasHeader(name)) this.setHeader(name, value);
    }
    return writeHead.apply(this, args);
  };
  http.ServerResponse.prototype.writeHead.__isolated = true;
}

module.exports = config;
