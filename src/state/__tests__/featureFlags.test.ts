/*
 * Checks how flag defaults are parsed from comma-separated text and how one flag is settled from
 * the user's choice and those defaults.
 */
import { FEATURE_FLAG_NAMES, parseFeatureFlagDefaults, resolveFeatureFlag } from '../featureFlags';

describe('parseFeatureFlagDefaults', () => {
  // Matching is exact, case included, though outer spaces are trimmed; a later entry wins.
  // "constructor" must not pass as a known name just because objects inherit it.
  it.each([
    ['roamside=true, calendar-events = false', { roamside: true, 'calendar-events': false }],
    ['Roamside=true', {}],
    ['roamside=TRUE', {}],
    ['roamside=1', {}],
    ['roamside', {}],
    ['roamside=true=false', { roamside: true }],
    ['roamside=true,roamside=false', { roamside: false }],
    ['unknown=true,,roamside=false,', { roamside: false }],
    ['constructor=true,toString=false', {}],
    ['', {}],
    [undefined, {}],
  ])('%j → %j', (text, expected) => {
    expect(parseFeatureFlagDefaults(text)).toEqual(expected);
  });
});

describe('resolveFeatureFlag', () => {
  // The user's choice wins even when false; with neither source, the flag is off.
  it.each([
    // user, environment → resolved
    [{ roamside: false }, { roamside: true }, false],
    [{ roamside: true }, { roamside: false }, true],
    [{}, { roamside: true }, true],
    [{ 'calendar-events': true }, {}, false],
    [{}, {}, false],
  ])('user %j, environment %j → %j', (user, env, expected) => {
    expect(resolveFeatureFlag('roamside', user, env)).toBe(expected);
  });

  it('lists the flags in table order', () => {
    expect(FEATURE_FLAG_NAMES).toEqual(['roamside', 'calendar-events']);
  });
});
