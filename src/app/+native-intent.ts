// Every path the system hands the app. Content shared into the app arrives here too once the composer
// takes it in; until then every path goes to the router as it came.
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return path;
}
