import type { Plugin } from 'vite';

/**
 * CleverTap's SDK carries a copy of CryptoJS, which falls back on Node's `crypto` module where no
 * Web Crypto exists. Every browser and web view we run in has one (and CryptoJS takes it first), so
 * that import means the Web Crypto here, not a Node module for the bundler to stub out.
 */
export function browserCryptoForCleverTap(): Plugin {
  const id = '\0kv-web-crypto';
  return {
    name: 'kv-web-crypto-for-clevertap',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === 'crypto' && importer !== undefined && /[\\/]node_modules[\\/]clevertap-web-sdk[\\/]/.test(importer) ? id : null;
    },
    load(loaded) {
      return loaded === id ? 'module.exports = globalThis.crypto;' : null;
    },
  };
}
