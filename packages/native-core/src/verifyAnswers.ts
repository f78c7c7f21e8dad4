import type { IMessageType } from '@protobuf-ts/runtime';
import {
  addVerifiedChain,
  bundleContentBytes,
  checkSignatures,
  identityDocument,
  sha256,
  verifyBundleForClient,
  type CheckedSignatures,
  type MemoryIndex,
  type StoredEvent,
} from '@selvane/engine';
import { bytesEqual, bytesToHex, COLLECTION, v2 } from '@selvane/protocol';

type Message = Record<string, unknown>;
type AnyType = IMessageType<object>;

const holdsBundles = new Map<AnyType, boolean>();

/** Whether a message type can hold an `EventBundle` anywhere inside it. */
export function mayHoldBundles(type: AnyType, visiting = new Set<AnyType>()): boolean {
  if (type === (v2.EventBundle as AnyType)) return true;
  const known = holdsBundles.get(type);
  if (known !== undefined) return known;
  if (visiting.has(type)) return false;
  visiting.add(type);
  const result = type.fields.some((f) => f.kind === 'message' && mayHoldBundles(f.T() as AnyType, visiting));
  holdsBundles.set(type, result);
  return result;
}

/**
 * A copy of the message without the bundles `keep` refuses. An item that loses a bundle of its own
 * (a notification's trigger, a claim, a calendar entry's event) goes with it; lists just shrink.
 * Undefined when the message itself must go.
 */
export function keepBundles<T extends object>(
  type: IMessageType<T>,
  message: T,
  keep: (bundle: v2.EventBundle) => boolean,
): T | undefined {
  const t = type as unknown as AnyType;
  if (t === (v2.EventBundle as AnyType)) return keep(message as v2.EventBundle) ? message : undefined;
  if (!mayHoldBundles(t)) return message;
  const out: Message = { ...(message as Message) };
  for (const field of t.fields) {
    if (field.kind !== 'message') continue;
    const inner = field.T() as AnyType;
    if (!mayHoldBundles(inner)) continue;
    if (field.oneof) {
      const choice = out[field.oneof] as Message | undefined;
      if (choice?.oneofKind !== field.localName) continue;
      const kept = keepBundles(inner, choice[field.localName] as object, keep);
      if (kept === undefined) return undefined;
      out[field.oneof] = { ...choice, [field.localName]: kept };
      continue;
    }
    const value = out[field.localName];
    if (value === undefined) continue;
    if (field.repeat) {
      out[field.localName] = (value as object[]).flatMap((v) => keepBundles(inner, v, keep) ?? []);
    } else {
      const kept = keepBundles(inner, value as object, keep);
      if (kept === undefined) return undefined;
      out[field.localName] = kept;
    }
  }
  return out as T;
}

/** Every bundle inside a message. */
export function bundlesIn<T extends object>(type: IMessageType<T>, message: T): v2.EventBundle[] {
  const found: v2.EventBundle[] = [];
  keepBundles(type, message, (b) => {
    found.push(b);
    return true;
  });
  return found;
}

function collectionOf(bundle: v2.EventBundle): number | undefined {
  try {
    return v2.Event.fromBinary(bundle.signedEvent!.eventBytes).key?.collection;
  } catch {
    return undefined;
  }
}

/** What an earlier full check of one signed event settled, so the same event is not checked again. */
type Verified = {
  eventBytes: Uint8Array;
  digest: Uint8Array;
  identity: string;
  identitySequence: bigint;
  /** Signature of the identity document that authorised the signer. */
  documentSignature: Uint8Array;
  /** Whether content with `digest` was seen and passed the body checks. */
  contentChecked: boolean;
};

const VERIFIED_LIMIT = 50_000;

/**
 * Checks the bundles servers hand out, so that no server can forge anyone's events: signature by
 * `signedBy`, content digest, and the signer authorised by the identity's chain. Chains the device
 * does not hold are fetched from the answering server and verified first.
 */
export class AnswerVerifier {
  /**
   * Events already checked and authorised, by signature. A hit counts only for the very same event
   * bytes, authorised by the same identity document the index holds now; content is still matched
   * against the digest every time. Identity events are always checked in full: their verdict
   * depends on where the chain held stands.
   */
  private readonly verified = new Map<string, Verified>();

  constructor(
    private readonly index: MemoryIndex,
    private readonly fetchChain: (
      server: string,
      identity: string,
      signal: AbortSignal,
    ) => Promise<v2.EventBundle[]>,
  ) {}

  /** The verdict an earlier full check settled, when it still holds for this very bundle. */
  private cached(bundle: v2.EventBundle): boolean | undefined {
    const signed = bundle.signedEvent;
    if (!signed) return false;
    const known = this.verified.get(bytesToHex(signed.signature));
    const content = bundleContentBytes(bundle);
    if (known && bytesEqual(known.eventBytes, signed.eventBytes) && (!content || known.contentChecked)) {
      if (this.stillAuthorised(known)) return !content || bytesEqual(sha256(content), known.digest);
    }
    return undefined;
  }

  private check(
    bundle: v2.EventBundle,
    checked: CheckedSignatures,
  ): { ok: boolean; unknownIdentity?: string } {
    const cached = this.cached(bundle);
    if (cached !== undefined) return { ok: cached };
    const signed = bundle.signedEvent!;
    const id = bytesToHex(signed.signature);
    const known = this.verified.get(id);
    const content = bundleContentBytes(bundle);
    const result = verifyBundleForClient(bundle, this.index, checked);
    if (result.ok) {
      this.remember(id, result.event, !!content || (!!known && known.contentChecked));
      return { ok: true };
    }
    return { ok: false, unknownIdentity: result.unknownIdentity ? result.key?.identity : undefined };
  }

  private stillAuthorised(known: Verified): boolean {
    const document = identityDocument(this.index, known.identity, known.identitySequence);
    return !!document && bytesEqual(document.event.signedEvent.signature, known.documentSignature);
  }

  private remember(id: string, event: StoredEvent, contentChecked: boolean): void {
    if (event.key.collection === COLLECTION.IDENTITY) return;
    const document = identityDocument(this.index, event.key.identity, event.event.identitySequence);
    if (!document) return;
    if (this.verified.size >= VERIFIED_LIMIT) this.verified.clear();
    // Copies, so that what is kept does not hold on to the whole answer the bytes came in.
    this.verified.set(id, {
      eventBytes: event.signedEvent.eventBytes.slice(),
      digest: event.event.contentDigest!.value.slice(),
      identity: event.key.identity,
      identitySequence: event.event.identitySequence,
      documentSignature: document.event.signedEvent.signature,
      contentChecked,
    });
  }

  /** The answer without the bundles that do not verify, and how many were dropped. */
  async verify<T extends object>(
    server: string,
    type: IMessageType<T>,
    answer: T,
    signal: AbortSignal,
  ): Promise<{ answer: T; dropped: number }> {
    const bundles = bundlesIn(type, answer);
    if (bundles.length === 0) return { answer, dropped: 0 };
    // One batch for every signature not settled before: in a browser that is WebCrypto's work.
    const checked = await checkSignatures(bundles.filter((b) => this.cached(b) === undefined));
    // Identity events in the answer may carry the very chains the rest need.
    addVerifiedChain(
      bundles.filter((b) => collectionOf(b) === COLLECTION.IDENTITY),
      this.index,
      checked,
    );
    const verdicts = new Map<v2.EventBundle, boolean>();
    const waiting = new Map<string, v2.EventBundle[]>();
    for (const bundle of bundles) {
      const { ok, unknownIdentity } = this.check(bundle, checked);
      if (!ok && unknownIdentity)
        waiting.set(unknownIdentity, [...(waiting.get(unknownIdentity) ?? []), bundle]);
      else verdicts.set(bundle, ok);
    }
    await Promise.all(
      [...waiting].map(async ([identity, list]) => {
        try {
          const chain = await this.fetchChain(server, identity, signal);
          addVerifiedChain(chain, this.index, await checkSignatures(chain));
        } catch {
          // Without the chain these events cannot be trusted; they are dropped below.
        }
        for (const bundle of list) verdicts.set(bundle, this.check(bundle, checked).ok);
      }),
    );
    const dropped = [...verdicts.values()].filter((ok) => !ok).length;
    if (dropped === 0) return { answer, dropped };
    return { answer: keepBundles(type, answer, (b) => verdicts.get(b) === true) ?? type.create(), dropped };
  }
}
