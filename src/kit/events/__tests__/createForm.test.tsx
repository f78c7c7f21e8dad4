// First: the native core is installed with the in-process servers before the core interface loads.
import { setUpCalendarWorld } from '../../../../jest/world/calendarWorld';
import { network, readyContextValue, startDevice } from '../../../../jest/world/world';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { v2, type CalendarEventRecord, type SelvaneClient } from '@/client';
import { SelvaneContext } from '@/client/context/SelvaneContext';
import { signUpLocally } from '@selvane/client/testing';
import type { AttachmentServices } from '@/kit/media/useImageAttachments';
import type { ImageTools } from '@/client/images/imagePipeline';

import { CREATE_FAILED, useCalendarEventCreateForm } from '../useCalendarEventCreateForm';

// The real client, blob store and server; only the picker and the pixels are stand-ins, as neither
// runs outside a device or a browser.
const world = setUpCalendarWorld();

/**
 * Describes a 1600 by 900 picture without decoding one. The resized size goes into the file name
 * and the name into the bytes, so two sizes of a cover differ in content as well.
 */
const tools: ImageTools = {
  loadBoundedImage: async () => ({ width: 1600, height: 900 }),
  // A side that the resize leaves out falls back to the loaded one: a width of 800 alone gives
  // cover-800.jpg, reported as 800 by 900.
  saveJpeg: async (_image, { resize }) => ({
    uri: `file:///cover-${resize.width ?? resize.height}.jpg`,
    width: resize.width ?? 1600,
    height: resize.height ?? 900,
  }),
  releaseImage: () => {},
  readBytes: async (uri) => new TextEncoder().encode(`pixels of ${uri}`),
};
const picked = (uris: string[]) => ({
  canceled: false as const,
  assets: uris.map((uri) => ({ uri, width: 1600, height: 900, mimeType: 'image/jpeg' })),
});
/**
 * The library returns two pictures whatever limit it is asked for, so the form itself has to keep
 * just one.
 */
const services: AttachmentServices = {
  tools,
  // These cases attach images alone; a call that reached video would reject instead of returning a
  // made-up result.
  transcode: async () => {
    throw new Error('no video here');
  },
  dismissKeyboard: () => {},
  picker: {
    launchImageLibraryAsync: jest.fn(async () => picked(['file:///one.jpg', 'file:///two.jpg'])),
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
    launchCameraAsync: jest.fn(async () => picked(['file:///camera.jpg'])),
  } as unknown as AttachmentServices['picker'],
};

/**
 * The context value is built once per mount, outside the wrapper, so a new render does not hand
 * the hook a new context. Without a source the form starts blank; with one it starts as a clone.
 */
function mount(client: SelvaneClient, source?: CalendarEventRecord) {
  const value = readyContextValue(client);
  const wrapper = function Wrapper({ children }: { children: ReactNode }) {
    return <SelvaneContext.Provider value={value}>{children}</SelvaneContext.Provider>;
  };
  return renderHook(() => useCalendarEventCreateForm(source, services), { wrapper });
}

/**
 * An all-day event needs no start time, so these three fields are enough to pass the form's rules.
 */
const FILLED = { title: 'Reading', date: '2027-01-08', allDay: true };
/**
 * Refers to a blob by digest and carries no pixels; the clone test just checks that the reference
 * passes through unchanged.
 */
const COVER = v2.ImageSet.create({
  images: [
    {
      width: 10,
      height: 10,
      blob: { digest: { type: 1, value: new Uint8Array([9]) }, mimeType: 'image/jpeg' },
    },
  ],
});

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('the new-event form', () => {
  it('shows the first broken rule, keeps what was typed, and clears the message on the next edit', async () => {
    const { result } = mount(world.device.client);
    act(() => result.current.patch({ title: 'Reading', date: '2027-02-30', allDay: true }));
    // Submit stays enabled with a day that does not exist: the date is judged on submitting, and
    // the message appears then.
    expect(result.current.canSubmit).toBe(true);
    // Awaiting inside act lets the hook's state updates settle before the error is read.
    await act(async () => expect(await result.current.submit()).toBeNull());
    expect(result.current.error).toBe('Choose a date.');
    expect(result.current.form.date).toBe('2027-02-30');
    act(() => result.current.patch({ date: '2027-02-28' }));
    expect(result.current.error).toBeNull();
  });

  it('publishes with the picked cover, taking one image of several', async () => {
    // The server takes blobs only from identities it knows.
    await world.actor.sync();
    const { result } = mount(world.device.client);
    act(() => result.current.patch(FILLED));
    await act(() => result.current.coverPhoto.handleAttachImage());
    expect(services.picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: false, selectionLimit: 1 }),
    );
    // Of the two files returned, the first is kept, and with one cover in place attaching is
    // switched off.
    expect(result.current.coverPhoto.cover.map((a) => a.uri)).toEqual(['file:///one.jpg']);
    expect(result.current.coverPhoto.attachDisabled).toBe(true);
    // The attach handler returning is not taken as proof that the upload has ended, so the test
    // polls until the form allows a submit.
    await waitFor(() => expect(result.current.canSubmit).toBe(true));
    let created: CalendarEventRecord | null = null;
    // The callback of act passes no result on, so the record is carried out through the outer
    // variable.
    await act(async () => {
      created = await result.current.submit();
    });
    expect(created).toMatchObject({ title: 'Reading', allDay: true });
    // The number of sizes made from one picture is left open; there must be at least one.
    expect(created!.image?.images.length).toBeGreaterThan(0);
  });

  it('a clone keeps the source cover until it is removed', async () => {
    // The start is midnight UTC, which an all-day event shows as 2027-01-08, and the actor is the
    // sole host, which turns the host switch on.
    const source = {
      id: 's',
      identity: world.actor.identity,
      keyFingerprint: 'f',
      sequence: '1',
      title: 'Old',
      startAt: Date.UTC(2027, 0, 8),
      allDay: true,
      hosts: [world.actor.identity],
      image: COVER,
    };
    const { result } = mount(world.device.client, source);
    expect(result.current.form).toMatchObject({ title: 'Old', date: '2027-01-08', isHost: true });
    let kept: CalendarEventRecord | null = null;
    await act(async () => {
      kept = await result.current.submit();
    });
    expect(kept!.image).toEqual(COVER);
    // Drops the cover taken over from the source; a picture attached in the form is removed by its
    // id instead. The second submit also shows that the form still works after a successful one.
    act(() => result.current.coverPhoto.removeUploaded());
    let bare: CalendarEventRecord | null = null;
    await act(async () => {
      bare = await result.current.submit();
    });
    expect(bare!.image).toBeUndefined();
  });

  it('a failed cover upload keeps Create off until the image is removed', async () => {
    // A device whose only server refuses every upload.
    const refusing = 'http://127.0.0.1:4497';
    // The route is in place before the device starts, so its first request already meets the
    // refusal.
    network.route(refusing, () => new Response('no', { status: 503 }));
    const device = await startDevice([refusing]);
    // With an identity on the device, the failed upload is what holds the submit back, as the last
    // assertion confirms.
    await signUpLocally(device.client);
    const { result } = mount(device.client);
    act(() => result.current.patch(FILLED));
    await act(() => result.current.coverPhoto.handleAttachImage());
    await waitFor(() => expect(result.current.coverPhoto.cover[0]?.status).toBe('error'));
    expect(result.current.canSubmit).toBe(false);
    act(() => result.current.coverPhoto.handleRemoveAttachment(result.current.coverPhoto.cover[0].id));
    expect(result.current.canSubmit).toBe(true);
  });

  it('without an identity the submit fails with the message and publishes nothing', async () => {
    // Started without signing up, so there is no identity to publish the event under.
    const signedOut = await startDevice([world.server.url]);
    const { result } = mount(signedOut.client);
    act(() => result.current.patch(FILLED));
    await act(async () => expect(await result.current.submit()).toBeNull());
    expect(result.current.error).toBe(CREATE_FAILED);
    // The pending flag must fall after a failure too, or the form would look busy for good.
    expect(result.current.isPending).toBe(false);
  });
});
