import {
  attributedToReactionCounts,
  eventKeyId,
  newestNotificationTime,
  notificationTime,
  QueryArgsError,
} from '@selvane/engine';
import { v2 } from '@selvane/protocol';

import { verifyServerToken } from '../auth';
import { readMessage, requireCaller, sendMessage, type App, type ServerContext } from '../context';
import { forbidden, invalidInput } from '../errors';

/** Push services name themselves in a word and give device tokens of a few hundred characters. */
const SERVICE_LENGTH = 64;
const TOKEN_LENGTH = 1024;

export function registerAccount(app: App, ctx: ServerContext): void {
  app.get('/v2/info', (c) => {
    const [moderator = ''] = [...ctx.store.moderators].sort();
    return sendMessage(c, v2.ServerInfo, {
      name: ctx.name,
      version: ctx.version,
      publicUrls: [...ctx.publicUrls],
      moderationIdentity: moderator,
    });
  });

  // The request carries its own token (the core has no login for this call).
  app.post('/v2/push-subscriptions', async (c) => {
    const request = await readMessage(c, v2.SetDevicePushSubscriptionsRequest);
    const caller = verifyServerToken(
      request.authToken,
      ctx.store.index,
      ctx.publicUrls,
      ctx.now(),
      ctx.maxTokenLifetimeS,
    );
    if (caller.identity !== request.identity) throw forbidden('token is for another identity');
    for (const sub of request.subscriptions) {
      if (!sub.service || !sub.token) throw invalidInput('a push subscription needs a service and a token');
      if (sub.service.length > SERVICE_LENGTH || sub.token.length > TOKEN_LENGTH) {
        throw invalidInput(
          `a push service is at most ${SERVICE_LENGTH} characters, its token at most ${TOKEN_LENGTH}`,
        );
      }
    }
    ctx.store.transaction(() => {
      for (const sub of request.subscriptions) {
        ctx.store.setPushSubscription(request.identity, sub.service, sub.token, request.remove, ctx.now());
      }
    });
    return c.body(null, 200);
  });

  app.post('/v2/notifications/ack', async (c) => {
    const caller = requireCaller(c, ctx);
    const request = await readMessage(c, v2.AcknowledgeNotificationsRequest);
    if (!request.eventKey) throw invalidInput('event key is missing');
    const keyId = eventKeyId(request.eventKey);
    // A trigger this server does not hold (it reached the user through another server) still means the
    // user has seen what this server has: read up to its own newest notification. Ignoring it would
    // keep this server's count, which the merged count then brings back after every refresh.
    const trigger = ctx.store.index.getByKey(request.eventKey);
    const readUpTo = trigger
      ? notificationTime(trigger)
      : newestNotificationTime({ index: ctx.store.index, moderators: ctx.store.moderators }, caller.identity);
    if (readUpTo !== undefined) ctx.store.ackNotifications(caller.identity, keyId, readUpTo);
    return c.body(null, 200);
  });

  app.post('/v2/identity/delete', (c) => {
    const caller = requireCaller(c, ctx);
    ctx.store.transaction(() => ctx.store.deleteIdentity(caller.identity));
    return c.body(null, 200);
  });

  app.post('/v2/attributed-to/reaction-counts', async (c) => {
    const request = await readMessage(c, v2.GetAttributedToReactionCountsRequest);
    let reactions: v2.EmojiReactionCount[];
    try {
      reactions = await ctx.work.run(() =>
        attributedToReactionCounts({ index: ctx.store.index }, request.attributedTo),
      );
    } catch (error) {
      if (error instanceof QueryArgsError) throw invalidInput(error.message);
      throw error;
    }
    return sendMessage(c, v2.GetAttributedToReactionCountsResponse, { reactions });
  });
}
