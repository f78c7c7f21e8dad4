export { extensionScreenLayout } from './extension/extensionScreenLayout';
export { BrowserExtensionScreen, GetExtensionScreen } from './extension/panel';
export { ExtensionLoginSheet } from './extension/signIn';
export { useExtensionNavigation } from './extension/useExtensionNavigation';
export { RoamsideScreen } from './screens/RoamsideScreen';
export { RoamsideUrlScreen } from './screens/RoamsideUrlScreen';
