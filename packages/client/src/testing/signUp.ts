import type { SelvaneActor, SelvaneClient } from '../client';

/**
 * The app's sign-up without its screens: a fresh identity whose genesis is stored and whose login is
 * kept and active. Nothing is pushed; the caller syncs when it wants the servers to know.
 */
export async function signUpLocally(client: SelvaneClient, servers?: string[]): Promise<SelvaneActor> {
  const signup = await client.loginManager.beginSignup(servers ? { servers } : undefined);
  const { actor } = signup;
  await actor.commitEvent({
    signedEvent: signup.genesisEvent,
    content: signup.identityContent,
    contentBytes: signup.serializedContent.contentBytes,
  });
  await client.loginManager.finishSignup(signup.login);
  await client.loginAs(actor);
  return actor;
}
