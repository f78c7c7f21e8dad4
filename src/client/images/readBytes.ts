import { File } from 'expo-file-system';

/** The bytes of a local file, as the picker, the camera or the manipulator left it. */
export function readBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
