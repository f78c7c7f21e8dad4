// Pieces of the browser-test runner that tests and scripts may share.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Chromium from CHROMIUM_PATH, else from the PATH; never a downloaded browser. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this name
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
}

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createNetServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * The page with a script ahead of the app's own that lays `env` under the public environment map: the
 * host says where this run's servers are, and a test's own values (set before any page script) stay.
 */
function withHostEnv(html, env) {
  // `<` escaped so that no value can close the script early.
  const json = JSON.stringify(env).replace(/</g, '\\u003c');
  const script = `<script>window.__TAVREL_ENV__ = Object.assign(${json}, window.__TAVREL_ENV__);</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return null;
  const at = head.index + head[0].length;
  return html.slice(0, at) + script + html.slice(at);
}

/**
 * Serves a static export the way the app is hosted: files as they are, any other path gets index.html
 * (client-side routes), and every answer is cross-origin isolated so expo-sqlite's wasm build can run.
 * With `env`, every page carries it as the host's public environment, so that an export made for other
 * ports (kept from an earlier run, or built from a cache another run filled) still talks to this run's
 * servers.
 */
export async function serveStatic(dir, port = 0, { env } = {}) {
  const rootDir = resolve(dir);
  const index = join(rootDir, 'index.html');
  const server = createServer((req, res) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(rootDir, pathname));
    let file = index;
    if (candidate.startsWith(rootDir + sep) && existsSync(candidate) && statSync(candidate).isFile())
      file = candidate;
    else if (existsSync(candidate + '.html') && candidate.startsWith(rootDir + sep))
      file = candidate + '.html';
    let body = readFileSync(file);
    if (env && extname(file) === '.html') {
      body = withHostEnv(body.toString('utf8'), env);
      if (body === null) {
        res
          .writeHead(500, { 'Content-Type': MIME['.txt'] })
          .end(`${file} has no <head> for the run's environment`);
        return;
      }
    }
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
  await new Promise((r) => server.listen(port, '127.0.0.1', r));
  const { port: bound } = server.address();
  return {
    url: `http://localhost:${bound}`,
    port: bound,
    close: () => new Promise((r) => server.close(() => r())),
  };
}
