import { Platform } from 'react-native';

import { publicEnv } from '@/state/env';

export const MESSAGE_PREFIX = 'tavrel-browser-extension:';

export type ExtensionMessage = { type: string; [field: string]: unknown };
export type MessageHandler = (message: ExtensionMessage) => void;

/** The panel: the web build inside the extension's side panel, whose parent is the shell. */
export function isFramed(): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.parent !== window;
}

/** The app's own page in a browser tab, where the extension's content script runs beside it. */
export function isTopLevel(): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.parent === window;
}

function envelope(message: ExtensionMessage): ExtensionMessage {
  return { ...message, type: MESSAGE_PREFIX + message.type };
}

function opened(data: unknown): ExtensionMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type } = data as { type?: unknown };
  if (typeof type !== 'string' || !type.startsWith(MESSAGE_PREFIX)) return undefined;
  return { ...(data as object), type: type.slice(MESSAGE_PREFIX.length) };
}

const EXTENSION_SCHEMES = ['chrome-extension://', 'moz-extension://', 'safari-web-extension://'];

/**
 * The shell origins this edition answers: its own extensions' ids, from the public environment
 * ("EXPO_PUBLIC_TAVREL_EXTENSION_IDS", comma-separated). Any other installed extension could otherwise
 * frame the panel and feed it tabs and sign-in codes.
 */
export function isOwnExtensionOrigin(origin: string, ids: readonly string[] = extensionIds()): boolean {
  const scheme = EXTENSION_SCHEMES.find((s) => origin.startsWith(s));
  if (!scheme) return false;
  const id = origin.slice(scheme.length);
  return id !== '' && ids.includes(id);
}

function extensionIds(): string[] {
  const text =
    publicEnv('EXPO_PUBLIC_TAVREL_EXTENSION_IDS', process.env.EXPO_PUBLIC_TAVREL_EXTENSION_IDS) ?? '';
  return text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

// The shell's origin as its first accepted message showed it: the panel speaks to nobody else.
let shellOrigin: string | undefined;

/** For tests: forgets the shell seen so far. */
export function forgetShellOrigin(): void {
  shellOrigin = undefined;
}

/**
 * To the shell. Until the shell has spoken (its origin checked), nothing is sent: whatever page framed
 * the panel would otherwise read the paths it opens and the consent choices.
 */
export function postToShell(message: ExtensionMessage): void {
  if (!isFramed()) return;
  const target = shellOrigin ?? pendingShellOrigin();
  if (!target) return;
  window.parent.postMessage(envelope(message), target);
}

// Before the shell's first message the panel knows only the configured ids; with exactly one, the
// panel's first "ready" can go to that origin alone.
function pendingShellOrigin(): string | undefined {
  const ancestor = typeof location !== 'undefined' ? location.ancestorOrigins?.[0] : undefined;
  return ancestor && isOwnExtensionOrigin(ancestor) ? ancestor : undefined;
}

export function onShellMessage(handler: MessageHandler): () => void {
  const listener = (event: MessageEvent) => {
    if (event.source !== window.parent || event.source === window) return;
    if (!isOwnExtensionOrigin(event.origin)) return;
    const message = opened(event.data);
    if (!message) return;
    shellOrigin ??= event.origin;
    if (event.origin !== shellOrigin) return;
    handler(message);
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}

/** To the extension's content script, which shares this window. */
export function postToContentScript(message: ExtensionMessage): void {
  window.postMessage(envelope(message), window.location.origin);
}

export function onContentScriptMessage(handler: MessageHandler): () => void {
  const listener = (event: MessageEvent) => {
    if (event.source !== window || event.origin !== window.location.origin) return;
    const message = opened(event.data);
    if (message) handler(message);
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
