// Browsers and Node have WebCrypto's random values already; nothing to install here.
export {};
