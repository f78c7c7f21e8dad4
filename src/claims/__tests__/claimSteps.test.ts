/*
 * Exercises the claim sheet's navigation as plain data: inputs choose a first step, steps are
 * pushed, replaced and popped on a stack, and each step yields a title and an identity. The
 * functions return new values, so no component is rendered and each test threads the stack through
 * its own variable. The closing tests cover who is asked to verify and where the user lands once
 * the claim exists.
 */
import type { CalendarEventRecord } from '@/client/codec';

import { hostsToAsk } from '../create/attendance';
import {
  attendanceForm,
  createdClaimPath,
  effectiveRequester,
  initialStep,
  isExpanding,
  pop,
  push,
  replaceTop,
  stepForLink,
  stepForPlatform,
  stepForType,
  stepIdentity,
  stepTitle,
  topOf,
  type ClaimCreateStep,
  type StepStack,
} from '../create/claimCreateSteps';
import { parseClaimLink } from '@/kit/claims/claimLinks';
import { CLAIM_TYPES } from '@/kit/claims/claimTypes';
import { PLATFORMS } from '@/kit/claims/platforms';

/**
 * The non-null assertion hides a misspelt name from the type checker; the test would then fail on
 * undefined further on.
 */
const type = (name: string) => CLAIM_TYPES.find((row) => row.name === name)!;
const platform = (slug: string) => PLATFORMS.find((row) => row.slug === slug)!;
const ME = 'a'.repeat(64);
const HOST = 'b'.repeat(64);
/**
 * ME is deliberately among the hosts, so a list of people to ask that forgot to leave the user out
 * would show up. The cast allows a record with just the fields used here.
 */
const event = { id: 'e1', hosts: [HOST, ME], title: 'Regatta' } as CalendarEventRecord;
const kinds = (stack: StepStack) => stack.map((step) => step.kind);

describe('the first step', () => {
  // The claim name is given in lower case while the expected title is "Skill", so the lookup must
  // ignore case.
  const skillLink = parseClaimLink({ claim: 'skill', skill: 'Rowing' })!;
  // The event is named by three parts joined with slashes: host identity, key fingerprint and
  // sequence.
  const attendanceLink = parseClaimLink({ claim: 'Attendance', event: `${HOST}/0123abcd/7` })!;
  // The rows run in order of precedence. The first supplies all three inputs and the event wins;
  // the second drops the event and the link beats requestFrom; the last has nothing and falls back
  // to the type list.
  it.each<[string, Parameters<typeof initialStep>[0], ClaimCreateStep['kind'], string]>([
    [
      'an event wins over everything',
      { calendarEvent: event, link: skillLink, requestFrom: HOST },
      'form',
      'Attendance',
    ],
    ['a link to a form', { link: skillLink, requestFrom: HOST }, 'form', 'Skill'],
    ['a link naming an event loads it first', { link: attendanceLink }, 'link-event', 'Attendance'],
    ['someone to ask', { requestFrom: HOST }, 'choose', 'Request a verification'],
    ['nothing given', {}, 'type', 'Create a claim'],
  ])('%s', (_, inputs, kind, title) => {
    const step = initialStep(inputs);
    expect(step.kind).toBe(kind);
    expect(stepTitle(step)).toBe(title);
  });

  it('keeps the link values of a form link', () => {
    expect(initialStep({ link: skillLink })).toMatchObject({ values: { skill: 'Rowing' } });
  });
});

// Platform and Attendance need a further choice before their form, so they lead to a picker; the
// other two open the form at once.
it.each([
  ['Freeform', 'form'],
  ['Skill', 'form'],
  ['Platform', 'platform'],
  ['Attendance', 'event'],
])('choosing %s in the list leads to %s', (name, kind) => {
  expect(stepForType(type(name)).kind).toBe(kind);
});

// The kind of proof, not the platform, selects the step. The website row shows that a title may
// differ from the "Link" plus name pattern.
it.each([
  ['github', 'text', 'platform-link', 'Link GitHub'],
  ['x', 'oauth', 'platform-oauth', 'Link X'],
  ['website', 'text', 'platform-link', 'Link your website'],
] as const)('platform %s by %s proof: %s titled %j', (slug, kind, stepKind, title) => {
  const step = stepForPlatform(platform(slug), kind);
  expect(step.kind).toBe(stepKind);
  expect(stepTitle(step)).toBe(title);
});

describe('the stack', () => {
  it('scan, then the scanned link, replaces the scan: back returns to the type list', () => {
    let stack: StepStack = [initialStep({})];
    stack = push(stack, { kind: 'scan' });
    const scanned = parseClaimLink({ claim: 'Skill', skill: 'Knots' })!;
    // Replacing instead of pushing is what keeps a used scanner out of the way back: the stack
    // goes from type, scan to type, form.
    stack = replaceTop(stack, stepForLink(scanned));
    expect(kinds(stack)).toEqual(['type', 'form']);
    stack = pop(stack);
    expect(kinds(stack)).toEqual(['type']);
    // Compared by reference: popping the last step hands back the same array, so the stack never
    // becomes empty and topOf has a step to return.
    expect(pop(stack)).toBe(stack);
  });

  it('an attendance link whose event was found replaces its loader with the form, with the link values', () => {
    const link = parseClaimLink({ claim: 'Attendance', event: `${HOST}/0123abcd/7`, description: 'Crewed' })!;
    let stack: StepStack = [stepForLink(link)];
    const loader = topOf(stack);
    // Besides failing clearly, the throw narrows the union type, without which loader.values would
    // not compile.
    if (loader.kind !== 'link-event') throw new Error('expected the loader');
    // The loader carries the link's values while the event is fetched, and they have to be passed
    // on here or the description "Crewed" would be lost.
    stack = replaceTop(stack, attendanceForm(event, loader.values));
    expect(stack).toHaveLength(1);
    expect(topOf(stack)).toMatchObject({
      kind: 'form',
      calendarEvent: event,
      values: { description: 'Crewed' },
    });
  });

  it('request-from mode: choose, then new claim, then the type list', () => {
    let stack: StepStack = [initialStep({ requestFrom: HOST })];
    stack = push(stack, { kind: 'type' });
    // Pushing keeps the earlier steps, so going back from the form passes the type list and then
    // the choice of claims.
    stack = push(stack, stepForType(type('Education')));
    expect(kinds(stack)).toEqual(['choose', 'type', 'form']);
    expect(stepTitle(topOf(stack))).toBe('Education');
  });
});

// Two forms of the same kind must differ in identity when their type or event differs. The event
// part is left blank without an event, hence the trailing dash in "form-Skill-".
it('gives each step view its own identity: forms by type and event, platform steps by platform', () => {
  expect(stepIdentity(attendanceForm(event))).toBe('form-Attendance-e1');
  expect(stepIdentity({ kind: 'form', claimType: type('Skill') })).toBe('form-Skill-');
  expect(stepIdentity(stepForPlatform(platform('github'), 'text'))).toBe('platform-link-GitHub');
  expect(stepIdentity({ kind: 'scan' })).toBe('scan');
});

// The type list is the one step here whose result depends on attachments; the event picker and the
// scanner expand without them.
it.each([
  [{ kind: 'event' } as const, false, true],
  [{ kind: 'scan' } as const, false, true],
  [{ kind: 'type' } as const, false, false],
  [{ kind: 'type' } as const, true, true],
])('step %j with attachments %s expands the sheet: %s', (step, attachments, expanding) => {
  expect(isExpanding(step, attachments)).toBe(expanding);
});

// A user who opens their own link must not be asked to verify themselves, so ME as the sender
// gives undefined, not ME.
describe('who is asked', () => {
  it.each([
    ['the sheet’s requester first', HOST, 'c'.repeat(64), HOST],
    ['else the link’s sender', undefined, HOST, HOST],
    ['but not the user’s own link', undefined, ME, undefined],
    ['nobody without either', undefined, undefined, undefined],
  ])('%s', (_, requestFrom, linkRequester, asked) => {
    expect(effectiveRequester(requestFrom, linkRequester, ME)).toBe(asked);
  });

  it('an attendance claim asks the event’s other hosts, never the user', () => {
    expect(hostsToAsk(event, ME)).toEqual([HOST]);
    // A sole host has nobody left to ask, and the result is an empty list, not the user.
    expect(hostsToAsk({ hosts: [ME] }, ME)).toEqual([]);
  });

  // The flag tells whether somebody has been asked already. With false, the address gains
  // requestVerification=1; with true, it is the bare claim page.
  it('opens the request sheet on the new claim when nobody was asked', () => {
    const claim = { identity: ME, keyFingerprint: '0123abcd', sequence: '9' };
    const path = (i: string, f: string, s: string) => `/${i}/verifications/${f}/${s}`;
    expect(createdClaimPath(claim, false, path)).toBe(
      `/${ME}/verifications/0123abcd/9?requestVerification=1`,
    );
    expect(createdClaimPath(claim, true, path)).toBe(`/${ME}/verifications/0123abcd/9`);
  });
});
