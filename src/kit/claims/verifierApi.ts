import { DEFAULT_VERIFIER_SERVERS } from '@/client';

export const VERIFIER_TIMEOUT_MS = 60_000;
export const NO_VERIFIER_SERVER = 'No verifier server reachable';
/** No honest answer of this interface comes near this; a server sending more is not read further. */
const ANSWER_LIMIT = 1 << 20;

export type VerifierKind = 'text' | 'oauth';
/** One account field as the verifier names it: its position and its text. */
export type VerifierClaimField = { key: number; value: string };
export type PlatformVerifiers = Map<string, Set<VerifierKind>>;
export type OAuthToken = { username: string; token: string };

type Fetch = typeof fetch;
type Body = Record<string, unknown>;

/** A server that answered, with what it said; anything else thrown means it could not be reached. */
class Answer {
  constructor(
    readonly status: number,
    readonly text: string | undefined,
  ) {}
  get ok(): boolean {
    return this.status >= 200 && this.status < 300;
  }
  /**
   * The body read by `read`, which throws on a shape it cannot use. A body that is not JSON, too large,
   * or of the wrong shape fails as a failed request does, with the status it came with.
   */
  read<T>(read: (json: unknown) => T): T {
    try {
      if (this.text !== undefined) return read(JSON.parse(this.text));
    } catch {
      // Falls through to the failure below.
    }
    throw new Error(`Verifier request failed (${this.status})`);
  }
}

export function errorMessage(answer: { status: number; text?: string }): string {
  try {
    const body = answer.text === undefined ? undefined : (JSON.parse(answer.text) as unknown);
    const message = (body as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message) return message;
  } catch {
    // Not JSON: the status says what there is to say.
  }
  return `Verifier request failed (${answer.status})`;
}

const failure = (answer: Answer) => new Error(errorMessage(answer));

async function readLimited(response: Response): Promise<string | undefined> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > ANSWER_LIMIT) {
    void response.body?.cancel().catch(() => {});
    return undefined;
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    const text = await response.text();
    return text.length > ANSWER_LIMIT ? undefined : text;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > ANSWER_LIMIT) {
      void reader.cancel().catch(() => {});
      return undefined;
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(all);
}

// Shapes of the answers: a verifier is outside the app, and what it sends is checked before use.
const isString = (value: unknown): value is string => typeof value === 'string';
const KINDS = new Set<unknown>(['text', 'oauth']);

/** The account fields as the server gave them, to be handed back to it unchanged. */
function claimFieldsOf(value: unknown): VerifierClaimField[] {
  if (!Array.isArray(value)) throw new Error('not a list');
  for (const item of value as ({ key?: unknown; value?: unknown } | null)[]) {
    if (!Number.isInteger(item?.key) || !isString(item?.value)) throw new Error('not a field');
  }
  return value as VerifierClaimField[];
}

function webAddressOf(value: unknown): string {
  // The address is opened for the user to sign in: only a web page will do, never a script or a file.
  if (isString(value) && /^https?:\/\//i.test(value)) {
    try {
      return new URL(value).toString();
    } catch {
      // Falls through to the failure below.
    }
  }
  throw new Error('not a web address');
}

/** One result for every caller: kept once it succeeds, dropped when it fails so the next call asks again. */
class Shared<T> {
  private pending?: Promise<T>;
  get(load: () => Promise<T>): Promise<T> {
    if (this.pending) return this.pending;
    const pending = load();
    this.pending = pending;
    pending.catch(() => {
      if (this.pending === pending) this.pending = undefined;
    });
    return pending;
  }
}

/** The verifier servers' HTTP interface, over an ordered list of base addresses. */
export class VerifierApi {
  private readonly identities = new Shared<Set<string>>();
  private readonly platforms = new Shared<PlatformVerifiers>();
  private readonly fetch: Fetch;

  constructor(
    readonly servers: readonly string[],
    options: { fetch?: Fetch } = {},
  ) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** One request; the time limit holds until the answer's head arrives, reading the body is not timed. */
  private async request(server: string, path: string, body?: Body): Promise<Answer> {
    const controller = new AbortController();
    // Aborted without a reason of our own, so a time-out fails with the HTTP client's own words.
    const timer = setTimeout(() => controller.abort(), VERIFIER_TIMEOUT_MS);
    let response: Response;
    try {
      response = await this.fetch(server + path, {
        method: body ? 'POST' : 'GET',
        ...(body ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : {}),
        signal: controller.signal,
      });
    } finally {
      clearTimeout(timer);
    }
    return new Answer(response.status, await readLimited(response));
  }

  /** Every server at once; those that answered with readable success, in server order. */
  private async fromAll<T>(path: string, read: (json: unknown) => T): Promise<T[]> {
    const answers = await Promise.all(
      this.servers.map(async (server) => {
        try {
          const answer = await this.request(server, path);
          return answer.ok ? { value: answer.read(read) } : undefined;
        } catch {
          return undefined;
        }
      }),
    );
    const counted = answers.filter((answer): answer is { value: T } => answer !== undefined);
    if (counted.length === 0) throw new Error(NO_VERIFIER_SERVER);
    return counted.map((answer) => answer.value);
  }

  /** Servers in order; the unreachable are skipped, and the first that answers decides. */
  private async firstAnswer(path: string, body: Body): Promise<Answer> {
    let last: unknown = new Error(NO_VERIFIER_SERVER);
    for (const server of this.servers) {
      let answer: Answer;
      try {
        answer = await this.request(server, path, body);
      } catch (error) {
        last = error;
        continue;
      }
      if (!answer.ok) throw failure(answer);
      return answer;
    }
    throw last;
  }

  private async atServer(server: string, path: string, body?: Body): Promise<Answer> {
    const answer = await this.request(server, path, body);
    if (!answer.ok) throw failure(answer);
    return answer;
  }

  verifierIdentities(): Promise<Set<string>> {
    return this.identities.get(async () => {
      const found = await this.fromAll(
        '/identity',
        (json) => (json as { identity?: unknown } | null)?.identity,
      );
      return new Set(found.filter((identity): identity is string => isString(identity) && identity !== ''));
    });
  }

  platformVerifiers(): Promise<PlatformVerifiers> {
    return this.platforms.get(async () => {
      const lists = await this.fromAll('/platforms', (json) => {
        if (!Array.isArray(json)) throw new Error('not a list');
        return json as unknown[];
      });
      const map: PlatformVerifiers = new Map();
      for (const list of lists) {
        for (const entry of list as ({ slug?: unknown; verifiers?: unknown } | null)[]) {
          if (!isString(entry?.slug) || !entry.slug) continue;
          const kinds = map.get(entry.slug) ?? new Set<VerifierKind>();
          map.set(entry.slug, kinds);
          if (!Array.isArray(entry.verifiers)) continue;
          for (const kind of entry.verifiers) if (KINDS.has(kind)) kinds.add(kind as VerifierKind);
        }
      }
      return map;
    });
  }

  async getClaimFieldsByUrl(slug: string, url: string): Promise<VerifierClaimField[]> {
    const answer = await this.firstAnswer(`/platforms/${slug}/text/get-claim-fields-by-url`, { url });
    return answer.read(claimFieldsOf);
  }

  async checkTextClaim(
    slug: string,
    claimFields: readonly VerifierClaimField[],
    token: string,
  ): Promise<void> {
    await this.firstAnswer(`/platforms/${slug}/text/check`, { claimFields, token });
  }

  /** Every server is asked to verify; one that does is enough. */
  async requestTextVerify(slug: string, claimId: string): Promise<void> {
    if (this.servers.length === 0) throw new Error(NO_VERIFIER_SERVER);
    const outcomes = await Promise.all(
      this.servers.map((server) =>
        this.atServer(server, `/platforms/${slug}/text/verify`, { claimId }).then(
          () => undefined,
          (error: unknown) => error ?? new Error(NO_VERIFIER_SERVER),
        ),
      ),
    );
    if (outcomes.some((outcome) => outcome === undefined)) return;
    throw outcomes[0];
  }

  /** The first server that gives a sign-in address; the rest of the sign-in goes to that server. */
  async getOAuthUrl(slug: string, redirect: string): Promise<{ server: string; url: string }> {
    let last: unknown = new Error(NO_VERIFIER_SERVER);
    const path = `/platforms/${slug}/oauth/url?redirect=${encodeURIComponent(redirect)}`;
    for (const server of this.servers) {
      try {
        const answer = await this.atServer(server, path);
        return { server, url: answer.read((json) => webAddressOf((json as { url?: unknown } | null)?.url)) };
      } catch (error) {
        last = error;
      }
    }
    throw last;
  }

  async getOAuthToken(server: string, slug: string, oauthData: string): Promise<OAuthToken> {
    const path = `/platforms/${slug}/oauth/token?oauthData=${encodeURIComponent(oauthData)}`;
    return (await this.atServer(server, path)).read((json) => {
      const { username, token } = (json ?? {}) as { username?: unknown; token?: unknown };
      if (!isString(username) || !isString(token)) throw new Error('no account');
      return { username, token };
    });
  }

  async checkOAuthClaim(
    server: string,
    slug: string,
    claimFields: readonly VerifierClaimField[],
    challengeResponse: string,
  ): Promise<void> {
    await this.atServer(server, `/platforms/${slug}/oauth/check`, { claimFields, challengeResponse });
  }

  async requestOAuthVerify(
    server: string,
    slug: string,
    claimId: string,
    challengeResponse: string,
  ): Promise<void> {
    const path = `/platforms/${slug}/oauth/verify?challengeResponse=${encodeURIComponent(challengeResponse)}`;
    await this.atServer(server, path, { claimId });
  }
}

export const verifierApi = new VerifierApi(DEFAULT_VERIFIER_SERVERS);
