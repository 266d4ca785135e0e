/** A picture on the device, as the photo picker or the camera gives it. */
export type LocalFile = { uri: string; name: string; type: string };

/** Adds a local file to a form: the device's networking reads the file from its address. */
export async function appendFile(form: FormData, name: string, file: LocalFile): Promise<void> {
  // React Native's FormData takes a file reference in place of a Blob
  form.append(name, file as unknown as Blob);
}
