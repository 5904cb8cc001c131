import { call, seedOne, startTestServer, type TestServer } from '../testClient';
import { extractWords, parseMultipart } from './extract';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ testHooks: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
  ({ token } = await seedOne(server, { email: 'ada@example.com', password: 'correct horse' }));
});

const BOUNDARY = '----form7MA4YWxkTrZu0gW';

/** A multipart body as the app's HTTP client sends it. */
function form(parts: { name: string; value: string; filename?: string; type?: string }[]) {
  const lines = parts.map((p) => {
    const disposition = `Content-Disposition: form-data; name="${p.name}"${
      p.filename ? `; filename="${p.filename}"` : ''
    }`;
    const type = p.type ? `\r\nContent-Type: ${p.type}` : '';
    return `--${BOUNDARY}\r\n${disposition}${type}\r\n\r\n${p.value}\r\n`;
  });
  return `${lines.join('')}--${BOUNDARY}--\r\n`;
}

const photo = (bytes: string, maxWords = '50') =>
  form([
    { name: 'file', value: bytes, filename: 'image.jpg', type: 'image/jpeg' },
    { name: 'maxWords', value: maxWords },
  ]);

async function upload(raw: string) {
  return server.api('POST', '/vocab/extract-words', {
    token,
    raw,
    contentType: `multipart/form-data; boundary=${BOUNDARY}`,
  });
}

const poll = (id: string) => server.api('GET', `/vocab/extract-tasks/${id}`, { token });

describe('text extraction', () => {
  it.each([
    [
      'stop words and short words',
      'The cat and the dog ran to a big house',
      ['cat', 'dog', 'ran', 'big', 'house'],
    ],
    [
      'first appearance, lower case, distinct',
      'River river RIVER, stone; River!',
      ['river', 'stone'],
    ],
    ['apostrophes kept inside words', "the farmer's 'quiet' don't", ["farmer's", 'quiet']],
    ['digits split words', 'abc123def x9yz', ['abc', 'def']],
    ['nothing to find', '  ', []],
  ])('%s', async (_case, text, expected) => {
    const res = await server.api('POST', '/vocab/words/extract', { token, body: { text } });
    expect(res.status).toBe(200);
    expect(res.body.data.words.map((w: any) => w.word)).toEqual(expected);
  });

  it('sends items without meaning and stops at 50 words', async () => {
    const text = Array.from(
      { length: 80 },
      (_, i) =>
        `word${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + Math.floor(i / 26))}`,
    ).join(' ');
    const res = await server.api('POST', '/vocab/words/extract', { token, body: { text } });
    expect(res.body.data.words).toHaveLength(50);
    expect(res.body.data.words[0]).toEqual({
      word: 'wordaa',
      meaning: null,
      definition: null,
      phonetic: null,
    });
    expect(res.body.data.words.map((w: any) => w.word)).toEqual(extractWords(text));
  });
});

describe('photo task', () => {
  it('finishes on the third status request with words that depend only on the picture', async () => {
    const first = await upload(photo('\xff\xd8 pixels of a lake'));
    expect(first.status).toBe(200);
    const id = first.body.data.task_id;
    expect(typeof id).toBe('string');
    expect((await poll(id)).body.data).toEqual({ status: 'processing', result: null });
    expect((await poll(id)).body.data.status).toBe('processing');
    const done = (await poll(id)).body.data;
    expect(done.status).toBe('completed');
    expect(done.result.words.length).toBeGreaterThan(0);
    expect(done.result.words[0]).toMatchObject({ meaning: null, definition: null });
    expect(typeof done.result.description).toBe('string');
    // a finished task stays finished
    expect((await poll(id)).body.data).toEqual(done);

    const same = (await upload(photo('\xff\xd8 pixels of a lake'))).body.data.task_id;
    for (let i = 0; i < 2; i += 1) await poll(same);
    expect((await poll(same)).body.data.result).toEqual(done.result);
  });

  it('keeps what each upload carried for the test hooks', async () => {
    await upload(photo('\xff\xd8 four', '7'));
    const uploads = (await server.call('GET', '/__test__/uploads')).body.data;
    expect(uploads).toEqual([
      {
        fields: { maxWords: '7' },
        files: {
          file: {
            filename: 'image.jpg',
            contentType: 'image/jpeg',
            size: Buffer.byteLength('\xff\xd8 four'),
            sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
          },
        },
      },
    ]);
    await server.call('POST', '/__test__/reset');
    expect((await server.call('GET', '/__test__/uploads')).body.data).toEqual([]);
  });

  it('gives no more words than maxWords asks for', async () => {
    const id = (await upload(photo('bytes', '2'))).body.data.task_id;
    await poll(id);
    await poll(id);
    expect((await poll(id)).body.data.result.words).toHaveLength(2);
  });

  it.each([
    ['fail', { status: 'failed', result: null, error_message: 'Could not read the picture' }],
    [
      'empty',
      {
        status: 'completed',
        result: { words: [], description: 'No English text found in the picture' },
      },
    ],
    ['never', { status: 'processing', result: null }],
  ])('in mode %s new tasks end accordingly', async (mode, last) => {
    const before = (await upload(photo('older'))).body.data.task_id;
    const set = await server.call('POST', '/__test__/extract-mode', { body: { mode } });
    expect(set.status).toBe(200);
    const id = (await upload(photo('newer'))).body.data.task_id;
    for (let i = 0; i < 5; i += 1) await poll(id);
    expect((await poll(id)).body.data).toEqual(last);
    // tasks started before the switch keep their course
    await poll(before);
    await poll(before);
    expect((await poll(before)).body.data.status).toBe('completed');
  });

  it('refuses an unknown mode', async () => {
    const res = await server.call('POST', '/__test__/extract-mode', { body: { mode: 'slow' } });
    expect(res).toMatchObject({ status: 400, body: { message: expect.stringContaining('mode') } });
  });

  it.each([
    ['a form without a file', form([{ name: 'maxWords', value: '50' }]), 'file is required'],
    ['an empty file', photo(''), 'file is required'],
    [
      'maxWords that is no number',
      photo('x', 'many'),
      'maxWords must be an integer between 1 and 50',
    ],
    ['maxWords over the limit', photo('x', '51'), 'maxWords must be an integer between 1 and 50'],
    ['a body that is not multipart', 'just text', 'Malformed multipart body'],
  ])('answers 400 to %s', async (_case, raw, message) => {
    expect(await upload(raw)).toMatchObject({ status: 400, body: { message } });
  });

  it('answers 400 to a JSON body', async () => {
    const res = await server.api('POST', '/vocab/extract-words', { token, body: { file: 'x' } });
    expect(res).toMatchObject({ status: 400, body: { message: 'file is required' } });
  });

  it('needs a signed-in caller and hides other users’ tasks', async () => {
    const id = (await upload(photo('mine'))).body.data.task_id;
    const raw = photo('x');
    const anonymous = await call(server, 'POST', '/api/v1/vocab/extract-words', {
      raw,
      contentType: `multipart/form-data; boundary=${BOUNDARY}`,
    });
    expect(anonymous.status).toBe(401);
    const bob = await seedOne(server, { email: 'bob@example.com', password: 'correct horse' });
    const res = await server.api('GET', `/vocab/extract-tasks/${id}`, { token: bob.token });
    expect(res).toMatchObject({ status: 404, body: { message: 'Not found' } });
  });
});

describe('parseMultipart', () => {
  it('reads fields and file parts, with quoted or bare boundaries', () => {
    const body = Buffer.from(photo('a\r\nb--c', '7'));
    for (const type of [
      `multipart/form-data; boundary=${BOUNDARY}`,
      `multipart/form-data; boundary="${BOUNDARY}"`,
    ]) {
      const parsed = parseMultipart(body, type);
      expect(parsed.fields.get('maxWords')).toBe('7');
      expect(parsed.files.get('file')).toMatchObject({
        filename: 'image.jpg',
        contentType: 'image/jpeg',
      });
      expect(parsed.files.get('file')!.data.toString('latin1')).toBe('a\r\nb--c');
    }
  });

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['another boundary', 'multipart/form-data; boundary=other'],
  ])('refuses %s', (_case, type) => {
    expect(() => parseMultipart(Buffer.from(photo('x')), type)).toThrow('Malformed multipart body');
  });
});
