/*
 * These tests cover the form encoding helpers directly, then the transport through a fake fetch
 * that records each request in `sent`. A test that cares about the answer queues it with `reply`
 * before it sends; the header tests ignore results and read only what went out. Each test builds
 * its own fake, so no request or queued answer leaks into the next one.
 */
import type { Logger } from '../log';
import { createFakeFetch, offline, rawText } from '../testing/fakeFetch';
import { createTransport, encodeFormComponent, formBody, joinUrl, type FormFields } from './http';

/**
 * Each logger method appends its name and arguments to one shared array, so a test can search
 * everything that was logged, whichever method received it.
 */
function recordingLogger() {
  const lines: unknown[][] = [];
  const logger: Logger = {
    request: (...parts) => lines.push(['request', ...parts]),
    answer: (...parts) => lines.push(['answer', ...parts]),
    failure: (...parts) => lines.push(['failure', ...parts]),
    note: (...parts) => lines.push(['note', ...parts]),
  };
  return { logger, lines };
}

describe('form bodies', () => {
  test.each<[string, string]>([
    ['ampersand', 'Tom & Jerry'],
    ['plus', 'a+b@example.com'],
    ['equals', 'x=1&y=2'],
    ['blanks', '  two  blanks  '],
    ['letters outside ASCII', 'Ünited Zürich ঢাকা 🙂'],
    ['percent', '100% sure'],
    ['punctuation', "it's (fine)! ~*-._"],
    ['newline', 'line\nbreak'],
    ['empty', ''],
  ])('a value with %s reaches a real form parser unchanged', (_case, value) => {
    // The fields after the tested value catch a missing escape: a raw "x=1&y=2" would parse as
    // team_name "x=1" plus an extra field y.
    const fields: FormFields = [
      ['team_name', value],
      ['user_id', 12],
      ['after', 'x'],
    ];
    const parsed = [...new URLSearchParams(formBody(fields)).entries()];
    expect(parsed).toEqual([
      ['team_name', value],
      ['user_id', '12'],
      ['after', 'x'],
    ]);
  });

  test('encoding matches the form serializer byte for byte', () => {
    const value = "a b&c=d+e/f?g#h%i'j(k)l~m*n-o.p_q Ü🙂";
    // The serializer's text starts with "v=", which slice(2) cuts off. The sample includes !'()~,
    // which encodeURIComponent leaves alone but form encoding escapes.
    expect(encodeFormComponent(value)).toBe(new URLSearchParams([['v', value]]).toString().slice(2));
  });

  // encodeURIComponent throws a URIError on half a surrogate pair, so the encoder must first put
  // U+FFFD in its place. The rest of the text survives.
  test('a lone surrogate does not throw', () => {
    expect(() => formBody([['v', 'a\ud800b']])).not.toThrow();
    expect(new URLSearchParams(formBody([['v', 'a\ud800b']])).get('v')).toBe('a\ufffdb');
  });

  // Week 0 must not be dropped as if it were empty, and b before a shows that nothing sorts the
  // fields.
  test('fields keep their order; numbers take their shortest form; no fields give an empty body', () => {
    expect(
      formBody([
        ['week', 0],
        ['b', 0.1 + 0.2],
        ['a', '1'],
      ]),
    ).toBe('week=0&b=0.30000000000000004&a=1');
    expect(formBody([])).toBe('');
  });

  // Only the value skips encoding; the field name still goes through the encoder.
  test('a value sent unencoded goes into the body exactly as given', () => {
    const json = '{"id":"4","team":[1,"2"],"note":"a b&c=d+e%f"}';
    expect(formBody([['data', { unencoded: json }]])).toBe(`data=${json}`);
  });

  test('base and path join with one slash', () => {
    expect(joinUrl('http://h:8080/', '/user.php')).toBe('http://h:8080/user.php');
    expect(joinUrl('http://h:8080', '/user.php')).toBe('http://h:8080/user.php');
  });
});

describe('answers and failures', () => {
  test.each<[string, unknown, number, unknown]>([
    ['JSON with HTTP 200 is an answer', rawText('{"status":1}'), 200, { kind: 'ok', answer: { status: 1 } }],
    ['JSON with HTTP 500 is an answer', rawText('{"status":0}'), 500, { kind: 'ok', answer: { status: 0 } }],
    ['a JSON list is an answer', rawText('[]'), 200, { kind: 'ok', answer: [] }],
    ['a non-JSON answer with HTTP 200 fails', rawText('<html>oops</html>'), 200, { kind: 'failed', reason: 'not-json' }],
    ['an empty body fails', rawText(''), 200, { kind: 'failed', reason: 'not-json' }],
    ['no connection fails', offline, 200, { kind: 'failed', reason: 'no-connection' }],
  ])('%s', async (_case, answer, status, expected) => {
    const fake = createFakeFetch();
    fake.reply(answer, status);
    const transport = createTransport({ fetch: fake.fetch, logger: recordingLogger().logger });
    // A partial match is needed because these failures also carry the caught `error`, which the
    // table leaves out.
    expect(await transport.postForm('http://h/x', [])).toMatchObject(expected as object);
  });
});

describe('headers', () => {
  test('a POST carries only the form content type without a token provider', async () => {
    const fake = createFakeFetch();
    await createTransport({ fetch: fake.fetch }).postForm('http://h/x', [['a', '1']]);
    expect(fake.sent[0]).toEqual({
      url: 'http://h/x',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=1',
    });
  });

  // The last column holds the headers expected on top of the usual ones, for the POST and the GET
  // alike.
  test.each<[string, () => string | null | undefined | Promise<string | null>, Record<string, string>]>([
    ['a token', () => 'tok-123', { Authorization: 'Bearer tok-123' }],
    ['a token given later', () => Promise.resolve('tok-9'), { Authorization: 'Bearer tok-9' }],
    ['no token', () => null, {}],
    ['an empty token', () => '', {}],
    [
      'a provider that throws',
      () => {
        // The transport catches this and treats it as no token, so the request still goes out,
        // without the bearer header.
        throw new Error('signed out');
      },
      {},
    ],
  ])('%s: bearer header only when a token is given, body unchanged', async (_case, getAccessToken, extra) => {
    const fake = createFakeFetch();
    const transport = createTransport({ fetch: fake.fetch, getAccessToken });
    await transport.postForm('http://h/x', [['id_user', '5']]);
    await transport.get('http://h/y');
    expect(fake.sent[0]!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', ...extra });
    expect(fake.sent[0]!.body).toBe('id_user=5');
    expect(fake.sent[1]).toEqual({ url: 'http://h/y', method: 'GET', headers: extra });
  });

  test('the token never reaches the logger', async () => {
    const fake = createFakeFetch();
    fake.reply(rawText('{"ok":true}'));
    // Text that is not JSON takes the failure logging path, while the first reply takes the answer
    // path, so both are searched for the token.
    fake.reply(rawText('nope'));
    const { logger, lines } = recordingLogger();
    const transport = createTransport({ fetch: fake.fetch, getAccessToken: () => 'secret-token', logger });
    await transport.postForm('http://h/x', [['a', '1']]);
    await transport.postForm('http://h/x', [['a', '2']]);
    // With nothing logged, the next check would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines)).not.toContain('secret-token');
  });
});
