// The side panel's shell: it frames the panel edition of the app and speaks to it only at its origin.
const PREFIX = 'tavrel-browser-extension:';
const PANEL_ORIGIN = new URL(self.TAVREL_CONFIG.panelUrl).origin;
const FROM_PANEL = ['ready', 'open-site', 'open-options', 'approve', 'login-request', 'login-cancel'];

const frame = document.getElementById('app');
const asking = document.getElementById('asking');
const port = chrome.runtime.connect({ name: 'panel' });

// The site a consent is asked for is named here, above the panel: the panel itself learns nothing of
// a page before the user chose.
port.onMessage.addListener(({ site, ...message }) => {
  asking.hidden = message.type !== 'pending' || !site;
  asking.textContent = asking.hidden ? '' : `Asking about ${site}`;
  frame.contentWindow?.postMessage({ ...message, type: PREFIX + message.type }, PANEL_ORIGIN);
});

window.addEventListener('message', (event) => {
  if (event.source !== frame.contentWindow || event.origin !== PANEL_ORIGIN) return;
  const data = event.data;
  if (!data || typeof data.type !== 'string' || !data.type.startsWith(PREFIX)) return;
  const type = data.type.slice(PREFIX.length);
  if (FROM_PANEL.includes(type)) port.postMessage({ ...data, type });
});

// A panel that loads after its "ready" could be answered still hears the tab once it is there.
frame.addEventListener('load', () => port.postMessage({ type: 'ready' }));
frame.src = `${PANEL_ORIGIN}/roamside/browser-extension/panel`;
