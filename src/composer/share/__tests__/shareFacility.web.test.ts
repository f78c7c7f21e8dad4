import { shareFacility, SHARE_INTENT_HOST } from '../shareFacility';

// The web module of the facility is what a page loads for "./shareFacility"; it must not load itself.
describe('the share facility on the web', () => {
  it('knows the share host and finds nothing shared', async () => {
    expect(SHARE_INTENT_HOST).toBe('share-intent');
    await expect(shareFacility.read()).resolves.toEqual([]);
  });
});
