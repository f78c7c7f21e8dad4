// Starting the local server as its own process: the benches' own work (building worlds, signing,
// timing requests) then shares no heap and no event loop with the server they measure.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { Memory, Question } from './scale-server';

export type ServerProcess = {
  url: string;
  ask<T>(question: Question): Promise<T>;
  stop(): Promise<void>;
};

function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`the server process ended (${code})`));
    child.once('exit', onExit);
    child.once('message', (message) => {
      child.off('exit', onExit);
      resolve(message as T);
    });
  });
}

/** The bench server (`scale-server.ts`) over the database, once it listens. */
export async function startServerProcess(dbPath: string): Promise<ServerProcess> {
  const child = fork(join(__dirname, 'scale-server.ts'), [dbPath], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const { port } = await nextMessage<{ port: number }>(child);
  // One question at a time: answers come back in the order asked.
  let queue: Promise<unknown> = Promise.resolve();
  const ask = <T>(question: Question): Promise<T> => {
    const answer = queue.then(() => {
      const next = nextMessage<T>(child);
      child.send(question);
      return next;
    });
    queue = answer.catch(() => undefined);
    return answer;
  };
  return {
    url: `http://127.0.0.1:${port}`,
    ask,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.send('close' satisfies Question);
      }),
  };
}

export type { Memory };

/**
 * The server as its command starts it, in a new process over an existing database: resolves with
 * the address and the time from spawning it to its line saying it listens.
 */
export async function startServerCommand(
  dbPath: string,
): Promise<{ url: string; listening: number; stop: () => Promise<void> }> {
  const bin = join(__dirname, '../../packages/server/bin/selvane-server.mjs');
  // The command builds its bundle at its first start after a change to the sources; what is timed
  // is a start as every other one is, with the bundle built.
  await new Promise((resolve, reject) =>
    spawn(process.execPath, [bin, '--help'], { stdio: 'ignore' }).once('exit', (code) =>
      code === 0 ? resolve(undefined) : reject(new Error(`the server command does not start (${code})`)),
    ),
  );
  const started = performance.now();
  const child = spawn(process.execPath, [bin, '--port', '0', '--db', dbPath], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+?)(,|\s|$)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the server command ended (${code}): ${out}`)));
  });
  const listening = performance.now() - started;
  return {
    url,
    listening,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
