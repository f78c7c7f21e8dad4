/*
 * Checks decodeNotifications against one response that holds each supported kind beside entries
 * that must be dropped. The fixtures build signed event bundles for two identities: me owns the
 * target post, and ben sends the triggers. The sequence number given to a trigger sets both its
 * key and its time, so an expected row can be worked out from the bundle and that number. The
 * first test reduces the decoded rows to plain summaries and compares the whole list, which checks
 * order, dropped entries and labels in one step.
 */
import { COLLECTION, FieldKind, v2 } from '@selvane/protocol';

import { eventKeyId, labelMapFromSets, type PostLabel } from '@/client/codec';
import { author, bundleOf, keyOf, postBundle } from '@/client/codec/__fixtures__/bundles';

import { decodeNotifications } from '../decodeNotifications';

const me = author('me');
const ben = author('ben');
const K = v2.NotificationKind;

/**
 * Built with sequence 1, the same number as myKey, so labels aimed at myKey land on this post when
 * it comes back as a target.
 */
const mine = postBundle(me, { text: 'my post' }, { sequence: 1 });
const myKey = keyOf(me, 1);
const claimKey = keyOf(me, 1, COLLECTION.VERIFICATIONS);
/**
 * The time follows from the sequence: at(3) gives createdAt 1700000000003, which common(mention,
 * 3) expects below.
 */
const at = (sequence: number) => ({ sequence, createdAt: 1_700_000_000_000 + sequence });

const follow = bundleOf(
  ben,
  { oneofKind: 'follow', follow: { identity: me.identity } },
  { ...at(1), collection: COLLECTION.GRAPH },
);
const reply = postBundle(ben, { text: 'a reply', reply: { root: myKey, parent: myKey } }, at(2));
const mention = postBundle(ben, { text: `hi @{${me.identity},Me}` }, at(3));
const repost = bundleOf(ben, { oneofKind: 'repost', repost: { post: myKey } }, at(4));
const quote = postBundle(ben, { text: 'look', quote: myKey }, at(5));
const reaction = (emoji: string, sequence: number) =>
  bundleOf(
    ben,
    { oneofKind: 'reaction', reaction: { eventKey: myKey, emoji, positive: true } },
    { ...at(sequence), collection: COLLECTION.INTERACTIONS },
  );
// The claim asked about: a claim of ben's, which he asks me to verify.
const bensClaim = bundleOf(
  ben,
  {
    oneofKind: 'verificationClaim',
    verificationClaim: v2.VerificationClaim.create({
      schema: {
        schemaBytes: v2.VerificationSchema.toBinary(
          v2.VerificationSchema.create({
            name: 'Freeform',
            fields: [{ key: 'name', description: 'Name', kind: FieldKind.STRING }],
          }),
        ),
      },
      fields: { name: new TextEncoder().encode('Lighthouse keeper') },
    }),
  },
  { ...at(12), collection: COLLECTION.VERIFICATIONS },
);
const request = bundleOf(
  ben,
  {
    oneofKind: 'verificationTarget',
    verificationTarget: { claimEventKey: claimKey, targetIdentities: [me.identity] },
  },
  { ...at(8), collection: COLLECTION.VERIFICATIONS },
);
const verify = bundleOf(
  ben,
  { oneofKind: 'verificationVerify', verificationVerify: { claimEventKey: claimKey } },
  { ...at(9), collection: COLLECTION.VERIFICATIONS },
);
// A trigger whose event carries no key, one whose bytes are no event, and one with no signed event.
const keyless = (() => {
  // These bytes decode without error but the event has no key, so the entry is dropped by the key
  // check and not by the catch.
  const eventBytes = v2.Event.toBinary(v2.Event.create({ createdAt: 1n }));
  return { signedEvent: { eventBytes, signature: new Uint8Array(64) } } as v2.EventBundle;
})();
/**
 * Each byte has its continuation bit set, so the first varint never ends and fromBinary throws.
 * This drives the catch branch.
 */
const garbage = {
  signedEvent: { eventBytes: new Uint8Array([0xff, 0xff, 0xff]), signature: new Uint8Array(64) },
} as v2.EventBundle;

/**
 * Recomputes the id from the signed bytes. The non-null assertions mean it can't be used on the
 * keyless or garbage bundles.
 */
const idOf = (b: v2.EventBundle) => eventKeyId(v2.Event.fromBinary(b.signedEvent!.eventBytes).key!);
/**
 * The two sets carry different values, so a label put on the wrong post would show up in the
 * comparison.
 */
const hate: PostLabel[] = [{ value: 'hate', labeledBy: ben.identity }];
const spam: PostLabel[] = [{ value: 'violence', labeledBy: ben.identity }];

it('turns every kind into its row, drops what cannot be shown, and labels each post by its own id', () => {
  // Shown entries run from sequence 9 down to 1, with 11 last. The rows must keep this order,
  // since decoding does not sort. The first entry's target is a post and not a claim, so its row
  // is expected without a claim.
  const response = v2.ListNotificationsResponse.create({
    notifications: [
      {
        kind: K.VERIFICATION_COMPLETE,
        triggerEvent: verify,
        targetEvent: postBundle(me, { text: 'not a claim' }, at(20)),
      },
      { kind: K.VERIFICATION_REQUEST, triggerEvent: request, targetEvent: bensClaim },
      { kind: K.REACTION, triggerEvent: reaction('', 7), targetEvent: mine },
      { kind: K.REACTION, triggerEvent: reaction('🎉', 6), targetEvent: mine },
      { kind: K.QUOTE, triggerEvent: quote, targetEvent: mine },
      { kind: K.REPOST, triggerEvent: repost },
      { kind: K.MENTION, triggerEvent: mention },
      { kind: K.REPLY, triggerEvent: reply, targetEvent: mine },
      { kind: K.FOLLOW, triggerEvent: follow },
      // Dropped: no trigger, a keyless trigger, bytes that are no event, a reply that is a reaction,
      // a kind this app does not know.
      { kind: K.FOLLOW },
      { kind: K.FOLLOW, triggerEvent: keyless },
      { kind: K.FOLLOW, triggerEvent: garbage },
      { kind: K.REPLY, triggerEvent: reaction('👍', 10), targetEvent: mine },
      { kind: 99 as v2.NotificationKind, triggerEvent: follow },
      // A reaction whose trigger is a post is still a reaction, without emoji.
      { kind: K.REACTION, triggerEvent: postBundle(ben, { text: 'odd' }, at(11)) },
    ],
  });
  // Ben's sequence 2 is the reply and myKey is the target post. The quote and the mention have no
  // set, so their labels are expected to be undefined.
  const labels = labelMapFromSets([
    { target: keyOf(ben, 2), labels: hate },
    { target: myKey, labels: spam },
  ] as never);
  const items = decodeNotifications(response, labels);

  const common = (b: v2.EventBundle, sequence: number) => ({
    id: idOf(b),
    fromIdentity: ben.identity,
    createdAt: 1_700_000_000_000 + sequence,
  });
  // triggerKey is checked through its id and then left out of the summary, so the expected rows
  // need not repeat the key message.
  const shape = items.map((item) => {
    const { triggerKey, ...rest } = item;
    expect(eventKeyId(triggerKey)).toBe(item.id);
    const summary: Record<string, unknown> = { ...rest };
    // Each post shrinks to its text and labels, such as ['a reply', hate], which keeps the other
    // fields of a record out of the comparison.
    for (const field of ['reply', 'mentioningPost', 'quote', 'targetPost'] as const) {
      const post = (rest as unknown as Record<string, { content: string; labels?: PostLabel[] } | undefined>)[
        field
      ];
      if (post) summary[field] = [post.content, post.labels];
    }
    if ('claimKey' in rest && rest.claimKey) summary.claimKey = eventKeyId(rest.claimKey);
    if ('claim' in rest && rest.claim) summary.claim = [rest.claim.schemaName, rest.claim.fields[0]?.value];
    return summary;
  });
  const target = ['my post', spam];
  expect(shape).toEqual([
    { ...common(verify, 9), kind: 'verificationComplete', claimKey: eventKeyId(claimKey) },
    {
      ...common(request, 8),
      kind: 'verificationRequest',
      claimKey: eventKeyId(claimKey),
      claim: ['Freeform', 'Lighthouse keeper'],
    },
    { ...common(reaction('', 7), 7), kind: 'reaction', targetPost: target },
    { ...common(reaction('🎉', 6), 6), kind: 'reaction', emoji: '🎉', targetPost: target },
    { ...common(quote, 5), kind: 'quote', quote: ['look', undefined], targetPost: target },
    { ...common(repost, 4), kind: 'repost' },
    { ...common(mention, 3), kind: 'mention', mentioningPost: [`hi @{${me.identity},Me}`, undefined] },
    { ...common(reply, 2), kind: 'reply', reply: ['a reply', hate], targetPost: target },
    { ...common(follow, 1), kind: 'follow' },
    { ...common(postBundle(ben, { text: 'odd' }, at(11)), 11), kind: 'reaction' },
  ]);
});

// A created response without arguments has an empty notifications list, so the loop never runs.
it('reads an empty answer as no rows', () => {
  expect(decodeNotifications(v2.ListNotificationsResponse.create(), new Map())).toEqual([]);
});
