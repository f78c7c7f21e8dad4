/*
 * Declares the general record layouts, those not tied to one query kind, and derives a type from
 * each. Records nest by passing one constant as a field of another, and these constants are
 * evaluated from top to bottom, so a nested record has to stand above its users.
 */
import { BYTES, I32, list, optional, record, STRING, U32, U64, type ValueOf } from './converters';
import { EMIT_MODE, FETCH_MODE, QUERY_STATUS, UPDATE_MODE } from './enums';

// The eleven general records, fields in boundary order.

export const PUBLIC_KEY = record('PublicKey', { keyType: I32, key: BYTES });
export type PublicKey = ValueOf<typeof PUBLIC_KEY>;

/**
 * The signer's key is embedded as a whole record between `identity` and `sequence`, so changing
 * `PUBLIC_KEY` alters this layout and that of each record holding an event key.
 */
export const EVENT_KEY = record('EventKey', {
  collection: I32,
  identity: STRING,
  signedBy: PUBLIC_KEY,
  sequence: U64,
});
export type EventKey = ValueOf<typeof EVENT_KEY>;

export const LOGIN = record('Login', { identity: STRING, publicKey: PUBLIC_KEY });
export type Login = ValueOf<typeof LOGIN>;

export const AUTH_TOKEN = record('AuthToken', { token: STRING, expiresAt: U64 });
export type AuthToken = ValueOf<typeof AUTH_TOKEN>;

export const CONTENT_ENTRY = record('ContentEntry', { digestBytes: BYTES, contentBytes: BYTES });
export type ContentEntry = ValueOf<typeof CONTENT_ENTRY>;

export const POST_LABEL = record('PostLabel', { value: STRING, labeledBy: STRING });
export type PostLabel = ValueOf<typeof POST_LABEL>;

export const LABEL_SET = record('LabelSet', { target: EVENT_KEY, labels: list(POST_LABEL) });
export type LabelSet = ValueOf<typeof LABEL_SET>;

/**
 * Errors and warnings are both required lists, so an event without any has empty ones.
 */
export const EVENT_PUSH_ISSUES = record('EventPushIssues', {
  key: EVENT_KEY,
  errors: list(STRING),
  warnings: list(STRING),
});
export type EventPushIssues = ValueOf<typeof EVENT_PUSH_ISSUES>;

export const PUSH_RESULT = record('PushResult', { response: BYTES, eventIssues: list(EVENT_PUSH_ISSUES) });
export type PushResult = ValueOf<typeof PUSH_RESULT>;

/**
 * `servers` is the one field that can't be absent.
 */
export const QUERY_OPTS = record('QueryOpts', {
  fetchMode: optional(FETCH_MODE),
  updateMode: optional(UPDATE_MODE),
  servers: list(STRING),
  authAs: optional(LOGIN),
  emitMode: optional(EMIT_MODE),
  serverTimeoutMs: optional(U32),
});
export type QueryOpts = ValueOf<typeof QUERY_OPTS>;

/**
 * The layout doesn't tie `data` to `status`, so a reader checks separately whether data is
 * present.
 */
export const QUERY_RESULT_FFI = record('QueryResultFfi', {
  data: optional(BYTES),
  status: QUERY_STATUS,
  successfulServers: U32,
  pendingServers: U32,
});
export type QueryResultFfi = ValueOf<typeof QUERY_RESULT_FFI>;

/**
 * The keys become export names in `converters`, such as `FfiConverterTypeLogin`.
 */
export const GENERAL_RECORDS = {
  PublicKey: PUBLIC_KEY,
  EventKey: EVENT_KEY,
  Login: LOGIN,
  AuthToken: AUTH_TOKEN,
  ContentEntry: CONTENT_ENTRY,
  PostLabel: POST_LABEL,
  LabelSet: LABEL_SET,
  EventPushIssues: EVENT_PUSH_ISSUES,
  PushResult: PUSH_RESULT,
  QueryOpts: QUERY_OPTS,
  QueryResultFfi: QUERY_RESULT_FFI,
} as const;
