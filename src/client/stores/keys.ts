/** The query key of an identity's profile; the empty text stands for no identity. */
export function profileQueryKey(identity: string | null | undefined): string[] {
  return ['profile', identity ?? ''];
}
