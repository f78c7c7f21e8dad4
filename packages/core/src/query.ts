/* eslint-disable @typescript-eslint/no-redeclare -- a type and its constructors share the name the interface gives them */
import { QUERY_KINDS, queryConverter, type QueryArgsOf, type QueryKind } from './contract';

/** Maps each of the 35 kind names to itself, as text. */
export const Query_Tags = Object.freeze(
  Object.fromEntries(QUERY_KINDS.map((k) => [k, k])) as {
    readonly [K in QueryKind]: K;
  },
);

const TYPE_NAME = 'Query';

/** One kind of `Query`: its tag and a frozen one-element tuple holding the argument record. */
export type QueryOf<K extends QueryKind> = {
  readonly typeName: typeof TYPE_NAME;
  readonly tag: K;
  readonly inner: Readonly<[QueryArgsOf<K>]>;
};

export type QueryKindClass<K extends QueryKind> = {
  new (args: QueryArgsOf<K>): QueryOf<K>;
  new: (args: QueryArgsOf<K>) => QueryOf<K>;
  instanceOf(value: unknown): value is QueryOf<K>;
};

function isQuery(value: unknown): value is QueryOf<QueryKind> {
  return (
    typeof value === 'object' && value !== null && (value as { typeName?: unknown }).typeName === TYPE_NAME
  );
}

function kindClass<K extends QueryKind>(tag: K): QueryKindClass<K> {
  class Kind implements QueryOf<K> {
    readonly typeName = TYPE_NAME;
    readonly tag = tag;
    readonly inner: Readonly<[QueryArgsOf<K>]>;
    constructor(args: QueryArgsOf<K>) {
      this.inner = Object.freeze([args]) as Readonly<[QueryArgsOf<K>]>;
      Object.freeze(this);
    }
    static new(args: QueryArgsOf<K>): QueryOf<K> {
      return new Kind(args);
    }
    static instanceOf(value: unknown): value is QueryOf<K> {
      return isQuery(value) && value.tag === tag;
    }
  }
  Object.defineProperty(Kind, 'name', { value: tag });
  return Kind as unknown as QueryKindClass<K>;
}

type Kinds = { readonly [K in QueryKind]: QueryKindClass<K> };

/** `new Query.GetPost(args)` or `Query.GetPost.new(args)`; `Query.instanceOf` for any kind. */
export const Query: Kinds & { instanceOf(value: unknown): value is Query } = Object.freeze({
  ...(Object.fromEntries(QUERY_KINDS.map((k) => [k, kindClass(k)])) as unknown as Kinds),
  instanceOf: isQuery as (value: unknown) => value is Query,
});

export type Query = { [K in QueryKind]: QueryOf<K> }[QueryKind];

export const FfiConverterTypeQuery = queryConverter<Query>(
  (tag, args) => new (Query[tag] as QueryKindClass<QueryKind>)(args as never) as Query,
);
