import type { Diagnostics } from '../diagnosticsInfo';
import { createResource } from '../resource';
import { identityAttributes } from '../telemetryIdentity';

const NATIVE: Diagnostics = {
  app: 'org.zarvo.selvane',
  version: '1.4.0',
  build: '57',
  variant: 'production',
  platform: 'android',
  osVersion: '15',
  device: 'Pixel 9',
};

it.each([
  ['a build number', NATIVE, '1.4.0+57'],
  ['an empty build number', { ...NATIVE, build: '' }, '1.4.0'],
  ['no build number (the web)', { ...NATIVE, build: null }, '1.4.0'],
])('the service version with %s', (_name, diagnostics, version) => {
  expect(createResource(diagnostics)['service.version']).toBe(version);
});

it('leaves out what is unknown and lets extra attributes replace the base ones', () => {
  const web = { ...NATIVE, build: null, device: null, platform: 'web', osVersion: null };
  expect(createResource(web, { 'os.name': 'browser', 'tavrel.identity.key': 'k' })).toEqual({
    'service.name': 'tavrel',
    'service.version': '1.4.0',
    'deployment.environment.name': 'production',
    'os.name': 'browser',
    'tavrel.app_id': 'org.zarvo.selvane',
    'tavrel.identity.key': 'k',
  });
});

it.each([
  [
    'a signing key',
    { identityKey: 'id', signingKey: 'ab', canSign: true, canRotate: false },
    {
      'tavrel.identity.key': 'id',
      'tavrel.session.signing_key': 'ab',
      'tavrel.session.can_sign': true,
      'tavrel.session.can_rotate': false,
    },
  ],
  [
    'no signing key',
    { identityKey: 'id', signingKey: null, canSign: true, canRotate: true },
    { 'tavrel.identity.key': 'id' },
  ],
  ['nothing', { identityKey: null, signingKey: null, canSign: false, canRotate: false }, {}],
])('identity attributes with %s', (_name, identity, expected) => {
  expect(identityAttributes(identity)).toEqual(expected);
});
