/** The fields of an attachment these widgets draw; the attachment hook owns the records. */
export type AttachmentView = {
  id: string;
  uri: string;
  width?: number;
  height?: number;
  status: 'processing' | 'ready' | 'error';
};
