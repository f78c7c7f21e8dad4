/*
 * Checks that AnswerVerifier saves work on events it has already verified without letting altered
 * ones pass. The engine's full check is wrapped in a counting mock that still does the real work.
 * Each test builds a fresh verifier, feeds it answers one after the other, and looks at which
 * posts survive, how many were dropped and how many full checks ran.
 */
import * as engine from '@selvane/engine';
import { MemoryIndex } from '@selvane/engine';
import { FixtureIdentity, fixtureKey, resign } from '@selvane/engine/testing';
import { v2 } from '@selvane/protocol';

import { AnswerVerifier } from '../verifyAnswers';

// Jest lifts this call above the imports, so the engine is already wrapped when it is first
// loaded. The wrapper calls the real function, so verdicts stay genuine.
jest.mock('@selvane/engine', () => {
  const actual = jest.requireActual('@selvane/engine');
  return { ...actual, verifyBundleForClient: jest.fn(actual.verifyBundleForClient) };
});
const fullChecks = engine.verifyBundleForClient as jest.Mock;

const dana = FixtureIdentity.create('verify-answers-dana');
const first = dana.post('first');
const second = dana.post('second');
const signal = new AbortController().signal;

const feed = (...eventBundles: v2.EventBundle[]): v2.GetFeedResponse => ({
  eventBundles,
  eventHints: [],
  labelSets: [],
});
const texts = (answer: v2.GetFeedResponse) =>
  answer.eventBundles.map((b) => {
    const body = v2.Content.fromBinary(b.serializedContent!.contentBytes).body;
    return body.oneofKind === 'post' ? body.post.text : '?';
  });

/**
 * Each verifier gets its own index and memory, so nothing verified in one test is known in
 * another. The chain is put in beforehand.
 */
function verifier() {
  const index = new MemoryIndex();
  engine.addVerifiedChain(dana.chain, index);
  const answers = new AnswerVerifier(index, async () => dana.chain);
  return (answer: v2.GetFeedResponse) => answers.verify('s', v2.GetFeedResponse, answer, signal);
}

/**
 * Also matches by the signedEvent object, since a bundle may be rebuilt around the same signed
 * event on its way to the check.
 */
const checksOf = (bundle: v2.EventBundle) =>
  fullChecks.mock.calls.filter(([b]) => b === bundle || b.signedEvent === bundle.signedEvent).length;

beforeEach(() => fullChecks.mockClear());

test('an event verified in one answer is not checked in full again in the next', async () => {
  const verify = verifier();
  // Encoding and decoding again yields new objects with equal bytes, so the event has to be
  // recognised by its bytes and not by object identity.
  const copy = (b: v2.EventBundle) => v2.EventBundle.fromBinary(v2.EventBundle.toBinary(b));
  await verify(feed(first));
  fullChecks.mockClear();
  const again = await verify(feed(copy(first), second));
  expect(texts(again.answer)).toEqual(['first', 'second']);
  expect(fullChecks).toHaveBeenCalledTimes(1);
  expect(checksOf(second)).toBe(1);
});

describe('a known signature does not let a changed event through', () => {
  const content = first.serializedContent!.contentBytes;
  const event = v2.Event.fromBinary(first.signedEvent!.eventBytes);
  // Moves the creation time by one unit and leaves the rest as it was, while the old signature is
  // kept.
  const changedBytes = v2.Event.toBinary({ ...event, createdAt: event.createdAt + 1n });
  const signature = first.signedEvent!.signature;
  const cases: [string, v2.EventBundle][] = [
    [
      'event bytes changed under the known signature',
      { ...first, signedEvent: { eventBytes: changedBytes, signature } },
    ],
    ['the event signed again by a stranger', resign(event, fixtureKey('forger'), content)],
    [
      'one content byte changed',
      { ...first, serializedContent: { contentBytes: content.map((b, i) => (i === 0 ? b ^ 1 : b)) } },
    ],
    ['content that does not decode', { ...first, serializedContent: { contentBytes: new Uint8Array([1]) } }],
  ];
  test.each(cases)('%s', async (_, bundle) => {
    const verify = verifier();
    // Verifying the genuine event first makes its signature known, which is the state each changed
    // copy then tries to profit from.
    expect(texts((await verify(feed(first))).answer)).toEqual(['first']);
    const result = await verify(feed(bundle, second));
    expect(result.dropped).toBe(1);
    // The untouched second post must survive, so one bad event does not cost the whole answer.
    expect(texts(result.answer)).toEqual(['second']);
  });

  test('content first seen without a body is checked in full when it comes', async () => {
    const verify = verifier();
    // Without its content the event still passes, but nothing has yet compared a content with it.
    // The full check is therefore due once the content arrives.
    const bare = { ...first, serializedContent: undefined };
    expect((await verify(feed(bare))).dropped).toBe(0);
    fullChecks.mockClear();
    expect(texts((await verify(feed(first))).answer)).toEqual(['first']);
    expect(fullChecks).toHaveBeenCalledTimes(1);
  });
});
