// First: the native core is installed with the in-process servers before the core interface loads.
import { signedInDevice } from '../../../../jest/world/signedIn';

import { screen, waitFor } from '@testing-library/react-native';

import { COLLECTION, v2 } from '@selvane/protocol';

import { QueryClientContext } from '@/client/query';

import { Username } from '../Username';

const world = signedInDevice();

// U+202E turns the text after it right to left, so "gpj.exe" behind it would read as "exe.jpg".
it('draws a name holding a right-to-left override without it, set apart from its line', async () => {
  const { actor, device } = world;
  const content = device.client.contentManager.build({
    oneofKind: 'profileUpdate',
    profileUpdate: v2.ProfileUpdate.create({ name: '\u202Egpj.exe' }),
  });
  // The event is built first because the signature is made over it. The commit comes before the
  // render, so the name is there to be read.
  const { event, contentBytes } = await actor.buildEvent(COLLECTION.PROFILE, content);
  await actor.commitEvent({ signedEvent: await actor.signEvent(event), content, contentBytes });
  world.render(
    <QueryClientContext.Provider value={device.client}>
      <Username identity={actor.identity} />
    </QueryClientContext.Provider>,
  );
  // U+2068 and U+2069 open and close an isolate, which keeps the direction of the name from
  // reordering the text around it.
  await waitFor(() => expect(screen.getByText('\u2068gpj.exe\u2069')).toBeTruthy());
  expect(screen.queryByText(/\u202E/)).toBeNull();
});
