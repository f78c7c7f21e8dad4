/*
 * Exercises the core's stateless functions: comparing and merging moderation labels, reading label
 * sets out of encoded answers, and validating encoded contents and events. Inputs come from the
 * protocol's own encoders or are bytes that do not decode, and they cross as ArrayBuffers without
 * a `SelvaneCore` being created.
 */
import '@selvane/native-core/register';
import {
  isModerationLabel,
  labelsChanged,
  labelsFromFeedResponse,
  labelsFromGetProfileResponse,
  labelsFromThreadResponse,
  mergeLabels,
  moderationLabels,
  validateContent,
  validateEvent,
} from '@selvane/core';
import { toArrayBuffer, v2 } from '@selvane/protocol';

/**
 * The default labeller lets rows differ in value alone; rows about the labeller pass their own.
 */
const label = (value: string, labeledBy = 'mod') => ({ value, labeledBy });

// A label is the pair of value and labeller, and order does not count: hate, violence against
// violence, hate is no change, while hate by 'a' against hate by 'b' is one.
test.each([
  [
    'the same labels in two lists',
    false,
    [label('hate'), label('violence')],
    [label('violence'), label('hate')],
  ],
  ['two empty lists', false, [], []],
  ['another value', true, [label('hate')], [label('violence')]],
  ['another labeller', true, [label('hate', 'a')], [label('hate', 'b')]],
  ['one more label', true, [label('hate')], [label('hate'), label('violence')]],
])('labelsChanged: %s → %s', (_what, changed, a, b) => {
  expect(labelsChanged(a, b)).toBe(changed);
});

test('mergeLabels keeps the first list and adds what the second has new', () => {
  // 'hate' by 'mod' stands in both lists and appears once; the new label follows the entries of
  // the first list.
  expect(mergeLabels([label('hate')], [label('hate'), label('violence', 'b')])).toEqual([
    label('hate'),
    label('violence', 'b'),
  ]);
});

test('moderationLabels are the five values, each a moderation label', () => {
  const values = moderationLabels();
  expect(values).toEqual(['hate', 'self-harm', 'sexually-suggestive', 'sexually-explicit', 'violence']);
  expect(values.every(isModerationLabel)).toBe(true);
  expect(isModerationLabel('tavrel')).toBe(false);
});

describe('label readers', () => {
  // The sequence lies above 2^63 - 1, so a reader that went through a signed 64-bit integer or a
  // double would not return it intact.
  const target = {
    collection: 4,
    identity: 'a'.repeat(64),
    signedBy: { keyType: 1, key: new Uint8Array(32).fill(7) },
    sequence: 2n ** 63n + 5n,
  };
  const feed = toArrayBuffer(
    v2.GetFeedResponse.toBinary({
      eventBundles: [],
      eventHints: [],
      labelSets: [{ target, labels: [{ value: 'hate', labeledBy: 'moderator' }] }],
    }),
  );

  test('give the label sets an answer carries, keyed by their target', () => {
    const [set] = labelsFromFeedResponse(feed);
    expect(set.labels).toEqual([{ value: 'hate', labeledBy: 'moderator' }]);
    expect(set.target).toMatchObject({ collection: 4, identity: target.identity, sequence: target.sequence });
    expect(new Uint8Array(set.target.signedBy.key)).toEqual(target.signedBy.key);
  });

  test('give [] for an answer without labels and never fail on bytes of no answer', () => {
    // Zero bytes are a valid protobuf message with no field set, so this is an answer without
    // labels.
    expect(labelsFromFeedResponse(new ArrayBuffer(0))).toEqual([]);
    expect(
      labelsFromGetProfileResponse(
        toArrayBuffer(v2.GetProfileResponse.toBinary(v2.GetProfileResponse.create())),
      ),
    ).toEqual([]);
    // Bytes that break off inside a field read as an answer without labels instead of throwing.
    expect(labelsFromThreadResponse(new Uint8Array([0x1a, 0x05, 0x01]).buffer)).toEqual([]);
  });
});

test('validators list the problems of a content and of an event', () => {
  // One character over the limit of 20000, the shortest text that must be reported.
  const post = v2.Content.toBinary({
    body: { oneofKind: 'post', post: v2.Post.create({ text: 'x'.repeat(20_001) }) },
  });
  expect(validateContent(toArrayBuffer(post))).toEqual([
    { field: 'text', message: 'text is longer than 20000 characters' },
  ]);
  expect(
    validateContent(
      toArrayBuffer(
        v2.Content.toBinary({ body: { oneofKind: 'follow', follow: { identity: 'a'.repeat(64) } } }),
      ),
    ),
  ).toEqual([]);
  // Undecodable input is returned as a problem in the list, not thrown, so callers handle it like
  // any other finding.
  expect(validateEvent(new Uint8Array([0xff]).buffer)).toEqual([
    { field: 'event', message: 'event does not decode' },
  ]);
});
