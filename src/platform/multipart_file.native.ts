import { fileSystem } from './file_system';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
};

/**
 * Adds the file at `path` as one multipart part. React Native cannot build a Blob from bytes; its
 * FormData takes the file by address and streams it.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  path: string,
  name: string,
): Promise<void> {
  // A file that cannot be read fails here, before anything is sent.
  await fileSystem().fileLength(path);
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  const part = { uri: path, name, type: TYPES[extension] ?? 'application/octet-stream' };
  form.append(field, part as unknown as Blob);
}
