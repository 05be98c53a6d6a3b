/**
 * Uploaded files are answered only as the media types their bytes really are. A sender names a
 * type, but a "picture" sent as text/html would otherwise run as a page on the API's origin: the
 * type comes from the file's first bytes, the sender's name for it is kept only when it names the
 * same kind of file, and anything else goes as a download that the browser never renders.
 */
import type { Reply } from './replies';

interface MediaKind {
  /** The type answered when the sender's type does not name this kind. */
  type: string;
  /** Other names of the same bytes a sender may use ("audio/mp4" for an MP4 recording). */
  alike: readonly string[];
}

const ascii = (b: Buffer, at: number, text: string) =>
  b.length >= at + text.length && b.toString('latin1', at, at + text.length) === text;

/** The kind of the file by its first bytes, or undefined for anything not a picture, sound or video. */
export function sniffMedia(b: Buffer): MediaKind | undefined {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'image/png', alike: [] };
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { type: 'image/jpeg', alike: ['image/jpg'] };
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return { type: 'image/gif', alike: [] };
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return { type: 'image/webp', alike: [] };
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE')) return { type: 'audio/wav', alike: ['audio/wave', 'audio/x-wav', 'audio/vnd.wave'] };
  // ISO base media (MP4, M4A, QuickTime): a "ftyp" box first.
  if (ascii(b, 4, 'ftyp')) {
    const brand = b.toString('latin1', 8, 12);
    const type = brand === 'M4A ' || brand === 'M4B ' ? 'audio/mp4' : brand === 'qt  ' ? 'video/quicktime' : 'video/mp4';
    return { type, alike: ['video/mp4', 'audio/mp4', 'audio/x-m4a', 'audio/m4a', 'video/quicktime'] };
  }
  // Matroska and WebM: the EBML header.
  if (b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3) {
    const webm = b.subarray(0, 64).includes(Buffer.from('webm', 'latin1'));
    return {
      type: webm ? 'video/webm' : 'video/x-matroska',
      alike: ['video/webm', 'audio/webm', 'video/x-matroska', 'audio/x-matroska'],
    };
  }
  if (ascii(b, 0, 'OggS')) return { type: 'audio/ogg', alike: ['video/ogg', 'application/ogg', 'audio/opus'] };
  if (ascii(b, 0, 'ID3')) return { type: 'audio/mpeg', alike: ['audio/mp3'] };
  if (b.length >= 2 && b[0] === 0xff) {
    // An ADTS frame (raw AAC): sync bits and layer 0.
    if ((b[1] & 0xf6) === 0xf0) return { type: 'audio/aac', alike: ['audio/x-aac', 'audio/aacp'] };
    // An MPEG audio frame (MP3): sync bits and a layer other than the reserved 0.
    if ((b[1] & 0xe0) === 0xe0 && (b[1] & 0x06) !== 0) return { type: 'audio/mpeg', alike: ['audio/mp3'] };
  }
  return undefined;
}

/** The type to answer a stored file with: its sniffed kind, in the sender's words when they fit. */
function uploadMediaType(data: Buffer, claimed: string | undefined): string | undefined {
  const kind = sniffMedia(data);
  if (!kind) return undefined;
  const essence = (claimed ?? '').split(';')[0].trim().toLowerCase();
  return essence === kind.type || kind.alike.includes(essence) ? essence : kind.type;
}

/**
 * The answer of a stored upload. Every one is sandboxed and never sniffed by the browser; one that
 * is not a picture, sound or video is a download of unknown bytes.
 */
export function uploadReply(data: Buffer, claimed: string | undefined): Reply {
  const type = uploadMediaType(data, claimed);
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  };
  if (!type) headers['Content-Disposition'] = 'attachment';
  return { kind: 'bytes', body: data, contentType: type ?? 'application/octet-stream', headers };
}
