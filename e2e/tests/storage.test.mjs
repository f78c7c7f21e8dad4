import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

const ROUTE = '/dev/storage';
const IDENTITY = 'c4'.repeat(32);
// The storage check's fixed test key.
const CONTENT_HEX = Buffer.from('stored by the storage check').toString('hex');
const PRIVATE_KEY_HEX = Buffer.from(Array.from({ length: 32 }, (_, i) => (i * 37 + 11) & 0xff)).toString(
  'hex',
);

async function openCheck(page, baseUrl) {
  await page.goto(baseUrl + ROUTE);
  const status = page.getByTestId('storage-status');
  await status.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="storage-status"]')?.textContent !== 'loading',
    undefined,
    { timeout: 30_000 },
  );
  return status;
}

async function shown(page) {
  const ids = [
    'storage-event-count',
    'storage-event-content',
    'storage-login-count',
    'storage-login-key-matches',
    'storage-active-login',
    'storage-blob-size',
  ];
  const out = {};
  for (const id of ids) out[id] = await page.getByTestId(id).textContent();
  return out;
}

/** Every localStorage value and every IndexedDB record of the origin, bytes as hex. */
function dumpBrowserStorage() {
  const hex = (bytes) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  const flatten = (value, out) => {
    if (value === null || value === undefined) return;
    if (typeof value === 'string') out.texts.push(value);
    else if (value instanceof ArrayBuffer) out.texts.push(hex(new Uint8Array(value)));
    else if (ArrayBuffer.isView(value))
      out.texts.push(hex(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
    else if (value instanceof CryptoKey)
      out.cryptoKeys.push({ extractable: value.extractable, type: value.type });
    else if (typeof value === 'object') for (const v of Object.values(value)) flatten(v, out);
    else out.texts.push(String(value));
  };
  const request = (r) =>
    new Promise(
      (resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))),
    );
  return (async () => {
    const out = { texts: [], cryptoKeys: [], records: 0 };
    for (let i = 0; i < localStorage.length; i++) flatten(localStorage.getItem(localStorage.key(i)), out);
    for (const { name } of await indexedDB.databases()) {
      const db = await request(indexedDB.open(name));
      for (const store of db.objectStoreNames) {
        const records = await request(db.transaction(store, 'readonly').objectStore(store).getAll());
        out.records += records.length;
        for (const record of records) flatten(record, out);
      }
      db.close();
    }
    return out;
  })();
}

/** Every file of the origin's private file system (where the web's SQLite keeps its database), as hex. */
function dumpOriginFiles() {
  const hex = (bytes) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  const walk = async (dir, path, out) => {
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'directory') await walk(handle, `${path}${name}/`, out);
      else
        out.push({
          path: path + name,
          hex: hex(new Uint8Array(await (await handle.getFile()).arrayBuffer())),
        });
    }
    return out;
  };
  return (async () => walk(await navigator.storage.getDirectory(), '', []))();
}

// The web's SQLite keeps its files in a pool in this directory of the origin's private file system; the
// pool's header takes the first 4096 bytes of each file, so a longer file holds a written database.
const POOL = 'expo-sqlite';
const POOL_HEADER = 4096;

/** The pool's files as name and size, none while there is no pool. */
function poolFiles(pool) {
  return (async () => {
    let dir;
    try {
      dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(pool);
    } catch {
      return [];
    }
    const out = [];
    for await (const [name, handle] of dir.entries())
      if (handle.kind === 'file') out.push({ name, size: (await handle.getFile()).size });
    return out;
  })();
}

/** Waits until the page's database has been written into the pool; fails at once on the start's failure. */
async function databaseWritten(page) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    // Read with `evaluate`, which waits for the file system's answers; a page still loading reads as not yet.
    const state = await page
      .evaluate(
        async ({ pool, header }) => {
          if (document.body.innerText.includes('Failed to start Selvane')) return 'failed';
          const dir = await (
            await navigator.storage.getDirectory()
          )
            .getDirectoryHandle(pool)
            .catch(() => null);
          if (!dir) return 'waiting';
          for await (const [, handle] of dir.entries())
            if (handle.kind === 'file' && (await handle.getFile()).size > header) return 'written';
          return 'waiting';
        },
        { pool: POOL, header: POOL_HEADER },
      )
      .catch(() => 'waiting');
    assert.notEqual(state, 'failed', 'the start failed');
    if (state === 'written') return;
    assert.ok(Date.now() < deadline, 'the database was written within 30 s');
    await page.waitForTimeout(200);
  }
}

// Notes when the database's worker is made (its code and SQLite's wasm are fetched from there), when the
// app's first screen and when the first post card are in the page; with `reloadAfter`, the first page of the context reloads that
// many milliseconds after its worker was made, while its database opens.
function watchStart({ reloadAfter }) {
  const marks = (window.__startMarks = { reloaded: sessionStorage.getItem('reloaded') === '1' });
  const Base = window.Worker;
  window.Worker = class extends Base {
    constructor(...args) {
      super(...args);
      marks.worker ??= performance.now();
      if (reloadAfter !== null && !marks.reloaded) {
        sessionStorage.setItem('reloaded', '1');
        setTimeout(() => location.reload(), reloadAfter);
      }
    }
  };
  new MutationObserver((_, observer) => {
    marks.screen ??= document.querySelector('#root [data-testid]') ? performance.now() : undefined;
    if (!document.querySelector('#root [role="article"]')) return;
    marks.post = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

export const tests = [
  {
    name: "storage (web): a visitor's first screen draws before the database's code is fetched; reloaded while the database opens, the page starts again and opens it",
    timeoutMs: 180_000,
    async run({ context: first, page, baseUrl }) {
      await page.addInitScript(watchStart, { reloadAfter: null });
      await page.goto(`${baseUrl}/`);
      await page.locator('#root [role="article"]').first().waitFor({ timeout: 60_000 });
      await databaseWritten(page);
      const marks = await page.evaluate(() => window.__startMarks);
      assert.ok(
        marks.worker > marks.screen,
        `the worker came after the first screen: ${JSON.stringify(marks)}`,
      );

      // A reload (or a link followed) right after the first paint lands while the first page's database
      // opens, at any point of it: the pool is made on a first visit, so each try starts with none.
      for (const reloadAfter of [0, 40, 80, 120, 160]) {
        const context = await first.browser().newContext({ viewport: { width: 1280, height: 900 } });
        const tab = await context.newPage();
        await tab.addInitScript(watchStart, { reloadAfter });
        await tab.goto(`${baseUrl}/`);
        await tab.waitForFunction(
          () => window.__startMarks?.reloaded && window.__startMarks.post,
          undefined,
          {
            timeout: 60_000,
          },
        );
        await databaseWritten(tab);
        // And the start after that one opens it too.
        await tab.reload();
        await tab.locator('#root [role="article"]').first().waitFor({ timeout: 60_000 });
        await databaseWritten(tab);
        await context.close();
      }
    },
  },
  {
    name: 'storage (web): a start over a file pool that a page left half made completes the pool and opens its database',
    async run({ page, baseUrl }) {
      // A page that went away while it made the pool on its first start leaves fewer files than the pool
      // holds; here, one.
      await page.goto(`${baseUrl}/metadata.json`);
      await page.evaluate(async (pool) => {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(pool, { create: true });
        await dir.getFileHandle('left-by-a-page', { create: true });
      }, POOL);
      await page.goto(`${baseUrl}/`);
      await page.locator('#root [role="article"]').first().waitFor({ timeout: 60_000 });
      await databaseWritten(page);
      const files = await page.evaluate(poolFiles, POOL);
      assert.ok(files.length >= 6, `the pool has its six files again: ${JSON.stringify(files)}`);
      await page.reload();
      await page.locator('#root [role="article"]').first().waitFor({ timeout: 60_000 });
      await databaseWritten(page);
    },
  },
  {
    name: 'storage (web): an event, a login and a blob survive a reload; the private key is stored nowhere in the clear',
    async run({ page, baseUrl, errors }) {
      // The check screen exists only in development variants.
      await page.addInitScript(() => {
        window.__TAVREL_ENV__ = { EXPO_PUBLIC_APP_VARIANT: 'dev' };
      });
      const status = await openCheck(page, baseUrl);
      assert.equal(await status.textContent(), 'ready');
      assert.deepEqual(await shown(page), {
        'storage-event-count': '0',
        'storage-event-content': 'none',
        'storage-login-count': '0',
        'storage-login-key-matches': 'none',
        'storage-active-login': 'none',
        'storage-blob-size': 'none',
      });

      await page.getByTestId('storage-write').click();
      await page.getByText('written', { exact: true }).waitFor({ timeout: 30_000 });

      const after = await openCheck(page, baseUrl);
      assert.equal(await after.textContent(), 'ready');
      assert.deepEqual(await shown(page), {
        'storage-event-count': '1',
        'storage-event-content': 'stored by the storage check',
        'storage-login-count': '1',
        'storage-login-key-matches': 'true',
        'storage-active-login': IDENTITY,
        'storage-blob-size': '16',
      });

      const stored = await page.evaluate(dumpBrowserStorage);
      assert.ok(
        stored.records >= 3,
        `IndexedDB holds the wrapping key, the wrapped secret and the blob (${stored.records} records)`,
      );
      assert.deepEqual(stored.cryptoKeys, [{ extractable: false, type: 'secret' }]);
      const clear = stored.texts.filter((text) => text.toLowerCase().includes(PRIVATE_KEY_HEX));
      assert.deepEqual(clear, [], 'no localStorage value or IndexedDB record holds the private key');

      // Leave the screen so that the database's worker lets go of its files, then read them.
      await page.goto(baseUrl + '/');
      let files = [];
      for (let attempt = 0; attempt < 20 && files.length === 0; attempt++) {
        files = await page.evaluate(dumpOriginFiles).catch(() => []);
        if (files.length === 0) await page.waitForTimeout(250);
      }
      assert.ok(
        files.some((file) => file.hex.includes(CONTENT_HEX)),
        'the database, with the stored event, lives in the origin private file system',
      );
      assert.deepEqual(
        files.filter((file) => file.hex.includes(PRIVATE_KEY_HEX)).map((file) => file.path),
        [],
        'no database file holds the private key',
      );
      assert.deepEqual(errors, []);
    },
  },
];
