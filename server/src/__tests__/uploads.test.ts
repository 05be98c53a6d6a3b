/**
 * Uploaded files come back as the media their bytes are, never as a page: whatever type the
 * sender named, a file that is not a picture, sound or video is a sandboxed download.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../serve';
import { makePolicy, ossHost } from '../routes/oss_upload';
import { sniffMedia } from '../upload_answer';

/**
 * One running stack and one signed-in token serve the whole file; attach sends the token, while
 * the homework store is given a signed policy instead.
 */
let stack: RunningStack;
let token: string;

beforeAll(async () => {
  stack = await startStack();
  // Signs in over HTTP as a client would, and takes the token from data.sec_token of the answer.
  const r = await fetch(`${stack.apiBase}school_app_skip_login/mobile_pwd_login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000001', password: 'abc12345' }),
  });
  token = ((await r.json()) as { data: { sec_token: string } }).data.sec_token;
});
afterAll(() => stack.close());

/**
 * Joins lists of byte values and pieces of text into one buffer. Text is written as latin1, which
 * gives one byte for each character, so the offsets can be counted from the source.
 */
const bytes = (...parts: Array<number[] | string>) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

/**
 * The samples are just the first bytes of a file: enough to tell its kind, though no viewer could
 * show them.
 */
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13], 'IHDR', [0, 0, 0, 1]);
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF');
const PAGE = Buffer.from('<!doctype html><script>document.title = "ran"</script>');
/** A recording as Chromium makes it: Opus in MP4 ("iso5" brand). */
const MP4_RECORDING = bytes([0, 0, 0, 0x1c], 'ftypiso5', [0, 0, 2, 0], 'iso5iso6mp41');
/** A recording in WebM: the EBML header with its "webm" doc type. */
const WEBM_RECORDING = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1, 0x42, 0x82, 0x84], 'webm');

describe('the kind of a file by its first bytes', () => {
  // WebP, WAV and the refused RIFF file share their first eight bytes and differ in the text from
  // byte 8 on, so the opening mark alone cannot settle the kind. MP4 and M4A likewise part at the
  // brand after "ftyp".
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a\x01\x00', 'latin1'), 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['WAV', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), 'audio/wav'],
    ['MP4', MP4_RECORDING, 'video/mp4'],
    ['M4A', bytes([0, 0, 0, 0x18], 'ftypM4A ', [0, 0, 0, 0]), 'audio/mp4'],
    ['WebM', WEBM_RECORDING, 'video/webm'],
    ['Matroska', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x88], 'matroska'), 'video/x-matroska'],
    ['Ogg', bytes('OggS', [0, 2]), 'audio/ogg'],
    ['MP3 with a tag', bytes('ID3', [4, 0]), 'audio/mpeg'],
    ['MP3 frame', bytes([0xff, 0xfb, 0x90, 0x64]), 'audio/mpeg'],
    ['AAC (ADTS)', bytes([0xff, 0xf1, 0x50, 0x80]), 'audio/aac'],
    ['an HTML page', PAGE, undefined],
    ['an SVG picture (it can hold script)', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['RIFF of another kind', bytes('RIFF', [0, 0, 0, 0], 'AVI '), undefined],
    ['too short to tell', bytes([0xff]), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('%s', (_name, data, type) => {
    // An expected undefined means that sniffMedia gives no result, which is also the outcome for
    // an empty buffer and a single byte.
    expect(sniffMedia(data)?.type).toBe(type);
  });
});

/** Uploads an attachment as the app does; its key. */
async function attach(data: Buffer, contentType: string, filename: string, type = 'image:feedback'): Promise<string> {
  // The form is passed to fetch without a Content-Type header, since fetch must write that header
  // itself with the boundary it chose.
  const form = new FormData();
  form.append('type', type);
  form.append('file', new Blob([data], { type: contentType }), filename);
  const r = await fetch(`${stack.apiBase}system_app_attachment/upload_attachment`, {
    method: 'POST',
    body: form,
    headers: { token },
  });
  const body = (await r.json()) as { code: number; data: string };
  // The code inside the body is checked, so a refused upload fails here and not later as a
  // puzzling download.
  expect(body.code).toBe(200);
  return body.data;
}

/** Stores an object in the homework store; its address there. */
async function store(data: Buffer, contentType: string, filename: string): Promise<string> {
  const p = makePolicy(stack.standIn, 'homework/1001/');
  // The key lies in the folder the policy was made for, homework/1001/.
  const key = `homework/1001/${filename}`;
  const form = new FormData();
  for (const [k, v] of Object.entries({
    OSSAccessKeyId: 'k',
    success_action_status: '200',
    policy: p.policy,
    signature: p.signature,
    expire: String(p.expire),
    key,
  }))
    form.append(k, v);
  // The file comes after the policy fields, the order in which form uploads to an object store are
  // sent.
  form.append('file', new Blob([data], { type: contentType }), filename);
  const host = ossHost(stack.standIn, stack.apiBase);
  expect((await fetch(host, { method: 'POST', body: form })).status).toBe(200);
  return `${host}/${key}`;
}

describe('a stored upload is answered as what its bytes are', () => {
  // Each way of storing gives back the addresses to read from. An attachment has two, under files/
  // and under res/, and both must answer alike.
  const where: Array<[string, (d: Buffer, ct: string, name: string) => Promise<string[]>]> = [
    [
      'an attachment',
      async (d, ct, name) => {
        const key = await attach(d, ct, name);
        return [`${stack.apiBase}files/${key}`, `${stack.apiBase}res/${key}`];
      },
    ],
    ['a homework object', async (d, ct, name) => [await store(d, ct, name)]],
  ];
  // Crosses the two places with the seven files, so 14 cases run. A row reads: data, type sent,
  // file name, type expected, disposition expected.
  it.each(
    where.flatMap(([place, put]) =>
      (
        [
          ['a page sent as a page', PAGE, 'text/html', 'p.html', 'application/octet-stream', 'attachment'],
          ['a page sent as a picture', PAGE, 'image/png', 'p.png', 'application/octet-stream', 'attachment'],
          ['a picture', PNG, 'image/png', 'a.png', 'image/png', undefined],
          ['a picture sent as a page', PNG, 'text/html', 'a.png', 'image/png', undefined],
          ['a photo', JPEG, 'image/jpeg', 'a.jpg', 'image/jpeg', undefined],
          ['an MP4 recording, in the sender\'s words', MP4_RECORDING, 'audio/mp4', 'v.mp4', 'audio/mp4', undefined],
          ['a WebM recording named as MP4', WEBM_RECORDING, 'audio/webm;codecs=opus', 'v.mp4', 'audio/webm', undefined],
        ] as const
      ).map(([what, ...rest]) => [`${place}: ${what}`, put, ...rest] as const),
    ),
  )('%s', async (_name, put, data, sentType, filename, type, disposition) => {
    for (const url of await put(data, sentType, filename)) {
      const a = await fetch(url);
      expect(a.status).toBe(200);
      // The bytes settle the container, and the sender's word still decides between sound and
      // video within it: the MP4 sample is sniffed as video/mp4 but answered as audio/mp4, as
      // sent. Parameters such as codecs=opus are dropped.
      expect(a.headers.get('content-type')).toBe(type);
      // A missing header reads as null, which is turned into undefined to match the table.
      expect(a.headers.get('content-disposition') ?? undefined).toBe(disposition);
      // These two headers are expected on pictures and recordings too, not just on downloads.
      expect(a.headers.get('x-content-type-options')).toBe('nosniff');
      expect(a.headers.get('content-security-policy')).toBe('sandbox');
      expect(Buffer.from(await a.arrayBuffer()).equals(data)).toBe(true);
    }
  });
});
