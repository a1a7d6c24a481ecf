/**
 * The editor's picture as a Blob, made once per picture: the editor shows it and the crop
 * decodes it, and neither copies the bytes again.
 */
const blobs = new WeakMap<Uint8Array, Blob>();

export function pictureBlob(bytes: Uint8Array): Blob {
  let blob = blobs.get(bytes);
  if (!blob) {
    // Asset bytes live in a plain ArrayBuffer (never a shared one), which is what a Blob takes.
    blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    blobs.set(bytes, blob);
  }
  return blob;
}
