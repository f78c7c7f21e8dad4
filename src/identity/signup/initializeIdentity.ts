import { type Actor, type SelvaneClient, type Signup } from '@/client';
import { draftProfileUpdate } from '@/kit/people';

/**
 * What a sign-up has done so far. A failed step leaves the ones before it done, and the next attempt
 * goes on from there with the same keys: a retry makes no second identity and leaves none half made.
 */
export type SignupProgress = {
  signup?: Signup;
  genesisStored?: boolean;
  /** The name of the profile event stored, when one is. */
  profileName?: string;
  loginStored?: boolean;
  pushed?: boolean;
  loggedIn?: boolean;
};

export type SignupClient = Pick<SelvaneClient, 'loginManager' | 'contentManager'>;

/** Makes (or finishes making) an identity with a first profile carrying the name; gives its actor. */
export async function initializeIdentity(
  client: SignupClient,
  name: string,
  progress: SignupProgress = {},
): Promise<Actor> {
  progress.signup ??= await client.loginManager.beginSignup();
  const { login, genesisEvent, identityContent, serializedContent, actor } = progress.signup;
  if (!progress.genesisStored) {
    await actor.commitEvent({
      signedEvent: genesisEvent,
      content: identityContent,
      contentBytes: serializedContent.contentBytes,
    });
    progress.genesisStored = true;
  }
  if (progress.profileName !== name) {
    const draft = await draftProfileUpdate(client, { name, description: '' });
    const { event, contentBytes } = await actor.buildEvent(draft.collection, draft.content);
    const signedEvent = await actor.signEvent(event);
    await actor.commitEvent({ signedEvent, content: draft.content, contentBytes });
    progress.profileName = name;
    // A new profile event is one the servers have not had yet.
    progress.pushed = false;
  }
  if (!progress.loginStored) {
    await client.loginManager.finishSignup(login);
    progress.loginStored = true;
  }
  return actor;
}
