/** The whole body at the address: picked files and the manipulator's output are blob addresses here. */
export async function readBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read ${uri}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
