// Phones have no page behind a sheet to scroll.
export function useScrollLock(): void {}
