/*
 * Runs the package download from request to installer against a local server, with Node standing
 * in for the phone's file layer. Each test passes its own file layer to downloadAndInstallApk,
 * then checks what reached the installer, what is left on disk and what the update store says. The
 * server and the store are shared by all tests, so beforeEach resets them and gives each test a
 * fresh directory. A subscription records every store change, which lets tests check the steps as
 * well as the end state.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { digestOf, startUpdateServer, type UpdateServer } from '../../../jest/updateServer';
import { cancelApkDownload, DOWNLOAD_FAILED, downloadAndInstallApk } from '../apkDownload';
import type { ApkFile, ApkFiles } from '../apkFiles';
import type { UpdateManifest } from '@/kit/updates/updateManifest';
import { useUpdateStore, type UpdateState } from '@/kit/updates/updateStore';

// Expo's fetch has no network under Jest; Node's reaches the local update server.
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch!;

/**
 * The phone's file layer played by Node: a real download into a real directory, a real digest. Only
 * the installer is a record of what it was handed.
 */
function nodeApkFiles(directory: string) {
  const installed: ApkFile[] = [];
  const files: ApkFiles = {
    // force lets this pass when the directory does not exist yet, as at the start of each test.
    async resetDirectory() {
      await rm(directory, { recursive: true, force: true });
      await mkdir(directory, { recursive: true });
    },
    removeDirectory: () => rm(directory, { recursive: true, force: true }),
    // Reads the body chunk by chunk so progress is reported on the way, and passes the signal to
    // fetch so that an abort also ends a read in progress.
    async download(url, onProgress, signal) {
      const response = await nodeFetch(url, { signal });
      // A response without a length gives a total of 0, which stands for an unknown size.
      const total = Number(response.headers.get('content-length') ?? 0);
      const chunks: Uint8Array[] = [];
      let written = 0;
      const reader = response.body!.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        // Added before reporting, so written is the running total including this chunk.
        written += value.length;
        onProgress({ written, total });
      }
      const uri = join(directory, 'update.apk');
      await writeFile(uri, Buffer.concat(chunks));
      return { uri };
    },
    // Hashes the file as read back from disk, so the digest covers what would be installed and not
    // the bytes in memory.
    sha256Hex: async ({ uri }) =>
      createHash('sha256')
        .update(await readFile(uri))
        .digest('hex'),
    install: async (file) => {
      installed.push(file);
    },
  };
  return { files, installed };
}

/**
 * 65536 bytes in a fixed pattern, so the digest is the same on every run: index 36 gives 252 % 251
 * = 1.
 */
const PACKAGE = new Uint8Array(64 * 1024).map((_, i) => (i * 7) % 251);

let server: UpdateServer;
let directory: string;
let warn: jest.SpyInstance;
let seen: Partial<UpdateState>[];
let unsubscribe: () => void;

/**
 * A function, because the server's address is known only once beforeAll has started it.
 */
const manifest = (sha256: string): UpdateManifest => ({
  package: 'app.tavrel.android',
  versionName: '1.4.1',
  versionCode: 58,
  url: server.packageUrl,
  channel: '',
  sha256,
  notes: '',
  publishedAt: '',
});

const state = () => {
  const { phase, progress, error } = useUpdateStore.getState();
  return { phase, progress, error };
};

beforeAll(async () => {
  server = await startUpdateServer();
  server.packageBytes = PACKAGE;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Only the temporary parent is created here; the inner directory is left for the code under test
  // to make and remove.
  directory = join(await mkdtemp(join(tmpdir(), 'tavrel-apk-')), 'apk-updates');
  Object.assign(server, { noLength: false, holdPackage: false });
  useUpdateStore.setState({ phase: 'idle', progress: null, error: null });
  seen = [];
  // Subscribed after the reset above, so the reset itself is not among the recorded changes.
  unsubscribe = useUpdateStore.subscribe((s) => seen.push({ phase: s.phase, progress: s.progress }));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  unsubscribe();
  warn.mockRestore();
  server.release();
});

it('hands a package whose digest matches to the installer, showing its progress on the way', async () => {
  const { files, installed } = nodeApkFiles(directory);
  // Letter case of the digest does not matter.
  await downloadAndInstallApk(manifest(digestOf(PACKAGE).toUpperCase()), files);
  expect(installed).toEqual([{ uri: join(directory, 'update.apk') }]);
  expect(state()).toEqual({ phase: 'idle', progress: null, error: null });
  // Progress updates repeat the phase, so neighbouring duplicates are collapsed: downloading,
  // downloading, installing, idle becomes three entries.
  const phases = seen.map((s) => s.phase).filter((p, i, all) => p !== all[i - 1]);
  expect(phases).toEqual(['downloading', 'installing', 'idle']);
  // The last report has written equal to total, 65536 of 65536.
  expect(seen.filter((s) => s.phase === 'downloading').at(-1)?.progress).toBe(1);
});

it('keeps the progress unknown while the server sends no size', async () => {
  server.noLength = true;
  const { files, installed } = nodeApkFiles(directory);
  await downloadAndInstallApk(manifest(digestOf(PACKAGE)), files);
  expect(installed).toHaveLength(1);
  expect(seen.filter((s) => s.phase === 'downloading').map((s) => s.progress)).not.toContainEqual(
    expect.any(Number),
  );
});

it.each([
  ['a digest of other bytes', digestOf(new Uint8Array([1, 2, 3]))],
  ['no digest at all', ''],
])('deletes a package checked against %s and never installs it', async (_case, sha256) => {
  const { files, installed } = nodeApkFiles(directory);
  await downloadAndInstallApk(manifest(sha256), files);
  expect(installed).toEqual([]);
  // The whole directory has to go, not just the package file in it.
  expect(existsSync(directory)).toBe(false);
  expect(state()).toMatchObject({ phase: 'error', error: DOWNLOAD_FAILED });
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^update download failed: /));
});

it('reports a failed download as a failure to try again', async () => {
  const { files, installed } = nodeApkFiles(directory);
  // Nothing is expected to listen on this port, so the fetch itself rejects and no file is ever
  // written.
  await downloadAndInstallApk({ ...manifest(digestOf(PACKAGE)), url: 'http://127.0.0.1:1/none.apk' }, files);
  expect(installed).toEqual([]);
  expect(state().phase).toBe('error');
});

it('goes back to its buttons, without an error, when the user cancels mid-download', async () => {
  server.holdPackage = true;
  const { files, installed } = nodeApkFiles(directory);
  const download = downloadAndInstallApk(manifest(digestOf(PACKAGE)), files);
  // Waits until half the package has arrived, so the cancel lands in a running download and not
  // before it starts. The listener unsubscribes itself as it resolves.
  await new Promise<void>((resolve) => {
    const stop = useUpdateStore.subscribe((s) => {
      if (s.progress === 0.5) resolve(stop());
    });
  });
  cancelApkDownload();
  // The promise has to resolve after a cancel; a rejection would fail the test here.
  await download;
  expect(installed).toEqual([]);
  expect(state()).toEqual({ phase: 'idle', progress: null, error: null });
  expect(warn).not.toHaveBeenCalled();
});

it('lets a second download take over from a running one', async () => {
  server.holdPackage = true;
  // The two file layers share one directory but keep separate install records, which shows whose
  // package reached the installer.
  const first = nodeApkFiles(directory);
  const running = downloadAndInstallApk(manifest(digestOf(PACKAGE)), first.files);
  await new Promise<void>((resolve) => {
    const stop = useUpdateStore.subscribe((s) => {
      if (s.progress === 0.5) resolve(stop());
    });
  });
  // Lifted before the second request so that only the first download is held back.
  server.holdPackage = false;
  const second = nodeApkFiles(directory);
  await downloadAndInstallApk(manifest(digestOf(PACKAGE)), second.files);
  // Waits for the first download to wind down too, so anything it still writes to the store would
  // show in the final check.
  await running;
  expect(first.installed).toEqual([]);
  expect(second.installed).toHaveLength(1);
  expect(state()).toEqual({ phase: 'idle', progress: null, error: null });
});
