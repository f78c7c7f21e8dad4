/*
 * Answers every query kind through one POST route: it checks the kind's access rule, decodes the
 * JSON arguments, evaluates them against the in-memory index and returns the protobuf answer.
 * Access is settled before the body is read. Kinds may be open without a token, and then the
 * evaluation has no viewer.
 */
import {
  LIMITS,
  QUERY_KINDS,
  QueryArgsError,
  SERVED_KINDS,
  decodeQueryArgs,
  emptyAnswer,
  evaluateQuery,
  isQueryKindName,
  utf8Decode,
  type QueryKindName,
} from '@selvane/engine';

import { callerOf, PROTOBUF, readBody, type App, type ServerContext } from '../context';
import { forbidden, invalidInput, notFound, unauthorized } from '../errors';

/**
 * A known kind outside this set is still answered, with its empty message, whereas an unknown name
 * is a 404.
 */
const SERVED = new Set<QueryKindName>(SERVED_KINDS);

export function registerQuery(app: App, ctx: ServerContext): void {
  app.post('/v2/query/:kind', async (c) => {
    const kind = c.req.param('kind');
    if (!isQueryKindName(kind)) throw notFound(`unknown query kind ${kind}`);
    const info = QUERY_KINDS[kind];
    const caller = callerOf(c, ctx);
    if ((info.auth === 'required' || info.auth === 'moderator') && !caller)
      throw unauthorized(`${kind} needs a token`);
    if (info.auth === 'moderator' && !ctx.store.moderators.has(caller!.identity)) {
      throw forbidden(`${kind} is for moderators of this server`);
    }
    const text = utf8Decode(await readBody(c, LIMITS.jsonBody));
    if (text === undefined) throw invalidInput('arguments are not UTF-8 text');
    let answer: Uint8Array;
    try {
      // The `caller!` below holds only while QUERY_KINDS demands a token for ListNotifications.
      const args = decodeQueryArgs(kind, text);
      // What others did to an identity is for that identity's own eyes.
      if (kind === 'ListNotifications' && (args as { identity: string }).identity !== caller!.identity) {
        throw forbidden('notifications are only listed for the identity of the token');
      }
      // The index is taken from the store inside the callback, when the work runs, because a store
      // reset puts a new index in its place.
      answer = await ctx.work.run(() => {
        const message = SERVED.has(kind)
          ? evaluateQuery(kind, args, {
              index: ctx.store.index,
              viewer: caller?.identity,
              moderators: ctx.store.moderators,
              notificationsReadUpTo: (identity) => ctx.store.notificationsReadUpTo(identity),
              now: ctx.now(),
            })
          : emptyAnswer(kind);
        return info.wireAnswer.toBinary(message as never);
      });
    } catch (error) {
      // Only bad arguments become the client's error; anything else goes on unchanged, including
      // the forbidden thrown above.
      if (error instanceof QueryArgsError) throw invalidInput(error.message);
      throw error;
    }
    return c.body(answer as Uint8Array<ArrayBuffer>, 200, { 'content-type': PROTOBUF });
  });
}
