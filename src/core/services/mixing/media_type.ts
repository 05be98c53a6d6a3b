/**
 * The real content type of a media file, read from its first bytes. Recordings and mixes keep
 * the file names the app asks for (".aac", ".mp4", …) even when the browser writes another
 * container, so uploads must send the type of the bytes, not of the name.
 */
export function sniffMediaType(head: Uint8Array, kind: 'audio' | 'video' = 'audio'): string {
  const ascii = (from: number, len: number) => String.fromCharCode(...head.subarray(from, from + len));
  if (head.length >= 4 && head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) {
    return `${kind}/webm`;
  }
  if (head.length >= 8 && ascii(4, 4) === 'ftyp') return `${kind}/mp4`;
  if (head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WAVE') return 'audio/wav';
  if (head.length >= 4 && ascii(0, 4) === 'OggS') return `${kind}/ogg`;
  if (head.length >= 3 && ascii(0, 3) === 'ID3') return 'audio/mpeg';
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xf6) === 0xf0) return 'audio/aac';
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0) return 'audio/mpeg';
  return 'application/octet-stream';
}

/** The content type of a blob by its bytes (for uploads of recordings and mixed videos). */
export async function contentTypeOf(blob: Blob, kind: 'audio' | 'video' = 'audio'): Promise<string> {
  const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer());
  return sniffMediaType(head, kind);
}

/**
 * The blob typed by its bytes, for a player: a stored file's type comes from its name, and a
 * browser that trusts it (Firefox) refuses an Opus recording kept as ".aac". A blob whose bytes
 * are not known keeps its type.
 */
export async function playableBlob(blob: Blob): Promise<Blob> {
  const type = await contentTypeOf(blob);
  if (type === 'application/octet-stream' || type === blob.type) return blob;
  return blob.slice(0, blob.size, type);
}
