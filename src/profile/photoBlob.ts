// On a device the upload reads the picture from its local address: no file object is needed.
export async function blobOf(_uri: string): Promise<Blob | undefined> {
  return undefined;
}
