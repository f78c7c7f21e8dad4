export { ComposeIntentScreen } from './compose/ComposeIntentScreen';
export { ComposeScreen } from './compose/ComposeScreen';
export { PageComposeSheetHost } from './compose/PageComposeSheetHost';
export { AttachmentsCheck } from './dev/AttachmentsCheck';
export { LoggedOutShareNotice } from './share/LoggedOutShareNotice';
export { redirectSystemPath } from './share/takeIncomingShare';
