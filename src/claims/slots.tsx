import { router, type Href } from 'expo-router';
import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';

import type { v2 } from '@/client';
import type { CalendarEventRecord, PostLabel } from '@/client/codec';
import type { HeadImage } from '@/shell/head/pageHead';

type EventsResult = { events: CalendarEventRecord[]; isLoading: boolean };

export type ClaimAttachment = {
  id: string;
  uri: string;
  width?: number;
  height?: number;
  mimeType?: string;
  status: 'processing' | 'ready' | 'error';
};

/** The list a form keeps of its images, as the composer's image intake works on it. */
export type AttachmentsForm = {
  getAttachments: () => readonly ClaimAttachment[];
  addAttachments: (attachments: ClaimAttachment[]) => void;
  setAttachmentStatus: (id: string, status: ClaimAttachment['status']) => void;
  removeAttachment: (id: string) => void;
  setError: (error: string | null) => void;
  disabled: boolean;
};

export type AttachmentsIntake = {
  attachDisabled: boolean;
  ingestAssets: (
    images: readonly {
      uri: string;
      width?: number | null;
      height?: number | null;
      mimeType?: string | null;
    }[],
  ) => void;
  handleAttachImage: () => void;
  handleCaptureImage: () => void;
  handleRemoveAttachment: (id: string) => void;
  resolveImageSets: () => Promise<v2.ImageSet[]>;
};

/** What the new-event form tells the sheet, for the button in its header. */
export type EventFormState = { submit: () => void; canSubmit: boolean; isPending: boolean };

export type EventNewFormProps = {
  onCreated: (event: CalendarEventRecord) => void;
  onFormState: (state: EventFormState | null) => void;
};

/**
 * What the claim screens draw with from features above them: the profiles, the feeds, the image
 * viewer and the calendar all read claims, so they cannot be imported here. The root layout hands
 * them in once; the hooks among them are fixed for the life of the app.
 */
export type ClaimSlots = {
  ProfileRow: ComponentType<{ identity: string; trailing?: ReactNode }>;
  ProfileSearchInput: ComponentType<{
    onSelect: (identity: string) => void;
    exclude: readonly string[];
    pendingIdentity?: string;
    disabled: boolean;
  }>;
  TimeAgo: ComponentType<{ since: bigint }>;
  LabelWarnOverlay: ComponentType<{ labels: PostLabel[]; authorIdentity: string; onDismiss: () => void }>;
  ImageGrid: ComponentType<{ images: v2.ImageSet[]; onOpenImage: (index: number) => void }>;
  ImageViewer: ComponentType<{ images: v2.ImageSet[]; isLoading: boolean; fallbackHref: string }>;
  ExploreScreen: ComponentType;
  /** The pairing scanner: the camera on phones, a pasted link where there is none. */
  ScanCamera: ComponentType<{
    onCodeScanned: (text: string) => void;
    copy: { hint: string; label: string; placeholder: string };
  }>;
  toHeadImage: (set: v2.ImageSet | undefined) => HeadImage | undefined;
  CalendarEventCard: ComponentType<{ event: CalendarEventRecord }>;
  /** The calendar's new-event form; without it the event picker offers no "New event". */
  EventNewForm: ComponentType<EventNewFormProps> | null;
  useCalendarEventById: (
    identity: string,
    keyFingerprint: string,
    sequence: bigint | undefined,
  ) => { event: CalendarEventRecord | null; isLoading: boolean };
  useCalendarEvents: () => EventsResult;
  useSearchCalendarEvents: (text: string) => EventsResult;
  /** A card's press: navigates, and on the web opens a new tab with Ctrl, Meta or the middle button. */
  useCardLinkPress: (
    route: string | undefined,
    callback?: () => void,
  ) => { ref: unknown; onPress: (event?: unknown) => void };
  /** The composer's image intake: picks, uploads and hands back the image sets at publish. */
  useImageAttachments: (form: AttachmentsForm) => AttachmentsIntake;
};

const NO_EVENTS: EventsResult = { events: [], isLoading: false };
const NO_INTAKE: AttachmentsIntake = {
  attachDisabled: true,
  ingestAssets: () => {},
  handleAttachImage: () => {},
  handleCaptureImage: () => {},
  handleRemoveAttachment: () => {},
  resolveImageSets: async () => [],
};

/** Without the root's pieces (a test of one widget): people by key, no events, nothing else drawn. */
const PLAIN: ClaimSlots = {
  ProfileRow: () => null,
  ProfileSearchInput: () => null,
  TimeAgo: () => null,
  LabelWarnOverlay: () => null,
  ImageGrid: () => null,
  ImageViewer: () => null,
  ExploreScreen: () => null,
  ScanCamera: () => null,
  toHeadImage: () => undefined,
  CalendarEventCard: () => null,
  EventNewForm: null,
  useCalendarEventById: () => ({ event: null, isLoading: false }),
  useCalendarEvents: () => NO_EVENTS,
  useSearchCalendarEvents: () => NO_EVENTS,
  useImageAttachments: () => NO_INTAKE,
  useCardLinkPress: (route, callback) => ({
    ref: null,
    onPress: () => {
      callback?.();
      if (route) router.navigate(route as Href);
    },
  }),
};

const ClaimSlotsContext = createContext<ClaimSlots>(PLAIN);
ClaimSlotsContext.displayName = 'ClaimSlotsContext';

export function ClaimSlotsProvider({ slots, children }: { slots: Partial<ClaimSlots>; children: ReactNode }) {
  const value = useMemo(() => ({ ...PLAIN, ...slots }), [slots]);
  return <ClaimSlotsContext.Provider value={value}>{children}</ClaimSlotsContext.Provider>;
}

export function useClaimSlots(): ClaimSlots {
  return useContext(ClaimSlotsContext);
}
