import { record, STRING, type ValueOf } from './converters';

// Result types of the validators. They belong to the shared protocol types rather than to the core,
// so they live apart from the core's own records.

export const CONTENT_VALIDATION_ERROR = record('ContentValidationError', { field: STRING, message: STRING });
export type ContentValidationError = ValueOf<typeof CONTENT_VALIDATION_ERROR>;

export const EVENT_VALIDATION_ERROR = record('EventValidationError', { field: STRING, message: STRING });
export type EventValidationError = ValueOf<typeof EVENT_VALIDATION_ERROR>;
