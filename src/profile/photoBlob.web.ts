// In the browser an upload needs the picture's bytes: a resized picture exists only at its
// blob or data address, which the browser reads back here.
export async function blobOf(uri: string): Promise<Blob | undefined> {
  const response = await fetch(uri);
  return response.blob();
}
