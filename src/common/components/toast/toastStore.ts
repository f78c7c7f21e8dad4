import { create } from 'zustand';

export type ToastVariant = 'info' | 'success' | 'error' | 'warning';

export type ToastOptions = {
  description?: string;
  variant?: ToastVariant;
  /** Milliseconds on screen; null keeps the toast until it is closed. Absent means 4000. */
  duration?: number | null;
  onPress?: () => void;
};

export type ToastRecord = {
  id: string;
  title: string;
  description?: string;
  variant: ToastVariant;
  duration: number | null;
  onPress?: () => void;
};

export const TOAST_DEFAULT_DURATION = 4000;
export const MAX_TOASTS = 4;

type ToastState = {
  toasts: ToastRecord[];
  show: (title: string, options?: ToastOptions) => string;
  dismiss: (id: string) => void;
  dismissAll: () => void;
};

// Per process and never reset, so an id is never reused.
let counter = 0;

export const useToastStore = create<ToastState>()((set, get) => ({
  toasts: [],
  show: (title, options = {}) => {
    counter += 1;
    const id = `toast-${counter}`;
    const record: ToastRecord = {
      id,
      title,
      description: options.description,
      variant: options.variant ?? 'info',
      // Only an absent duration takes the default: null (sticky) and 0 (at once) are kept as given.
      duration: options.duration === undefined ? TOAST_DEFAULT_DURATION : options.duration,
      onPress: options.onPress,
    };
    // The oldest beyond the limit go at once, without their exit animation.
    set((s) => ({ toasts: [...s.toasts, record].slice(-MAX_TOASTS) }));
    return id;
  },
  dismiss: (id) => {
    if (!get().toasts.some((t) => t.id === id)) return;
    set((s) => ({ toasts: s.toasts.filter((t) => t.id !== id) }));
  },
  dismissAll: () => {
    if (get().toasts.length > 0) set({ toasts: [] });
  },
}));

function withVariant(variant: ToastVariant) {
  return (title: string, options?: ToastOptions) =>
    useToastStore.getState().show(title, { ...options, variant });
}

/** The app-wide toast calls; usable outside components. */
export const toast = {
  show: (title: string, options?: ToastOptions) => useToastStore.getState().show(title, options),
  info: withVariant('info'),
  success: withVariant('success'),
  error: withVariant('error'),
  warning: withVariant('warning'),
  dismiss: (id: string) => useToastStore.getState().dismiss(id),
  dismissAll: () => useToastStore.getState().dismissAll(),
};

export function useToast(): typeof toast {
  return toast;
}
