// Runs in the app's own tab: passes the sign-in messages between the page and the side panel.
(() => {
  const PREFIX = 'tavrel-browser-extension:';
  const FROM_PAGE = ['login-ready', 'login-session', 'login-cancel'];
  const TO_PAGE = ['login-request', 'login-cancel', 'navigate'];

  window.addEventListener('message', (event) => {
    if (event.source !== window || event.origin !== location.origin) return;
    const data = event.data;
    if (!data || typeof data.type !== 'string' || !data.type.startsWith(PREFIX)) return;
    const type = data.type.slice(PREFIX.length);
    if (FROM_PAGE.includes(type)) chrome.runtime.sendMessage({ relay: { ...data, type } }).catch(() => {});
  });

  chrome.runtime.onMessage.addListener((message) => {
    const relay = message?.relay;
    if (!relay || !TO_PAGE.includes(relay.type)) return;
    window.postMessage({ ...relay, type: PREFIX + relay.type }, location.origin);
  });
})();
