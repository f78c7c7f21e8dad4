import { v2 } from '@selvane/protocol';

/** Builds the `Content` that `createEvent` takes from one body, e.g. `{oneofKind: 'post', post}`. */
export class ContentManager {
  build(body: v2.Content['body']): v2.Content {
    return v2.Content.create({ body });
  }
}
