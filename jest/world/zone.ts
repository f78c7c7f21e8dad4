declare global {
  // Installed by jest/zoneEnvironment.js for the files that ask for it.
  var __setTimeZone: ((zone: string | undefined) => void) | undefined;
}

/**
 * Runs the enclosing block's tests with the device in the given time zone. The test file must name
 * the zone environment in its docblock: @jest-environment ./jest/zoneEnvironment.js
 */
export function inZone(zone: string): void {
  beforeAll(() => {
    if (!globalThis.__setTimeZone) throw new Error('inZone needs the zone test environment');
    globalThis.__setTimeZone(zone);
  });
  afterAll(() => globalThis.__setTimeZone?.(undefined));
}
