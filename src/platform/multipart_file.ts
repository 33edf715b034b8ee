import { fileSystem } from './file_system';

/** Adds the file at `path` as one multipart part; the browser and node send its bytes. */
export async function appendFilePart(
  form: FormData,
  field: string,
  path: string,
  name: string,
): Promise<void> {
  const bytes = await fileSystem().readBytes(path);
  form.append(field, new Blob([new Uint8Array(bytes)]), name);
}
