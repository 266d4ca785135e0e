import type { LocalFile } from '@/social/formFile';

export type { LocalFile };

/** Adds a local file to a form: a browser sends bytes, so the picture is read from its address
 * (a blob: or data: address that the photo picker made) first. */
export async function appendFile(form: FormData, name: string, file: LocalFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(name, blob, file.name);
}
