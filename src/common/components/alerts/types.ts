export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
  [field: string]: unknown;
};

export type AlertRequest = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  /** Called when the dialog closes without any of its buttons (back key, tap outside, Escape). */
  onDismiss: () => void;
};

export type PlatformAlert = (request: AlertRequest) => void;
