// @vitest-environment node
import fc from 'fast-check';
import { ApiEnvelope, parseEnvelope, parseEnvelopeOrThrow } from './apiEnvelope';
import { RalvoApiException } from './ralvoApiException';
import { encipher } from './testing/apiTestServer';

/**
 * Serialises the value first, so a case goes through the text branch of the parser, JSON.parse
 * included, rather than being handed over as an already decoded object.
 */
function reply(value: unknown): string {
  return JSON.stringify(value);
}

describe('reply parsing', () => {
  it('reads state, msg, data and the service id of a plain reply', () => {
    const { envelope } = parseEnvelope(reply({ state: 200, msg: 'ok', data: { a: 1 } }));
    expect(envelope).toEqual(new ApiEnvelope(200, 'ok', { a: 1 }, ''));
  });

  // Math.trunc drops the fraction: 200.7 gives 200 and -1.5 gives -1, where rounding down would
  // give -2. A missing or null state skips the number check and keeps the initial 0.
  it.each([
    ['a fractional state to its whole part', { state: 200.7 }, 200],
    ['a negative fraction toward zero', { state: -1.5 }, -1],
    ['a missing state as 0', {}, 0],
    ['a null state as 0', { state: null }, 0],
  ])('reads %s', (_name, body, state) => {
    expect(parseEnvelope(reply(body)).envelope.state).toBe(state);
  });

  it('reads msg and _serviceId of any kind as their text form', () => {
    const { envelope } = parseEnvelope(reply({ state: 200, msg: 12, _serviceId: 'kefu01' }));
    expect([envelope.msg, envelope.serviceId]).toEqual(['12', 'kefu01']);
  });

  // The two text fields parse as JSON and fail the type checks in `ApiEnvelope.fromJson`; the
  // timestamp is checked there although the envelope doesn't keep it. The array and the number
  // fail earlier, at `isJsonMap`.
  it.each([
    ['a state that is a text', { state: '200' }],
    ['a timestamp that is a text', { state: 200, timestamp: '1700000000' }],
    ['an array', [1, 2]],
    ['a number', 7],
  ])('refuses %s as unreadable', (_name, body) => {
    expect(() => parseEnvelope(reply(body))).toThrow();
  });

  it('refuses a body that is not JSON, without quoting it', () => {
    // The anchors make the pattern cover the whole message, so a message that carried even a piece
    // of the body would fail.
    expect(() => parseEnvelope('<html>13800138000</html>')).toThrow(/^回复不是 JSON$/);
  });

  // An own `state` key in the decrypted object is what triggers the replacement. Nothing is
  // merged: the outer 200, "outer" message and service id are all dropped in favour of 401 and
  // "x".
  it('lets data that decrypts to a reply with a state replace the whole reply', () => {
    const data = encipher(reply({ state: 401, msg: 'x', data: null }));
    const { envelope } = parseEnvelope(reply({ state: 200, msg: 'outer', data, _serviceId: 'outer' }));
    expect(envelope).toEqual(new ApiEnvelope(401, 'x', null, ''));
  });

  // Without an own `state`, only `data` is swapped and the outer state 200 stays. The null row
  // matters because `decryptData` wraps its result in an object, which keeps a decrypted null
  // apart from a failed decryption.
  it.each([
    ['an array', [1, 2]],
    ['an object without a state', { list: [] }],
    ['a text', 'plain'],
    ['null', null],
  ])('puts data that decrypts to %s in place of the ciphertext', (_name, value) => {
    const { envelope } = parseEnvelope(
      reply({ state: 200, msg: 'ok', data: encipher(JSON.stringify(value)) }),
    );
    expect([envelope.state, envelope.data]).toEqual([200, value]);
  });

  // A failed decryption and a failed JSON.parse of the plaintext end the same way: `decryptData`
  // returns undefined and the reply is left untouched.
  it.each([
    ['not ciphertext', 'abc'],
    ['ciphertext of text that is not JSON', encipher('not json')],
  ])('keeps data that is %s as received', (_name, data) => {
    expect(parseEnvelope(reply({ state: 200, data })).envelope.data).toBe(data);
  });

  it.each([
    ['a non-empty text sets the level', { _vipLevel: '3' }, '3'],
    ['a number leaves it', { _vipLevel: 3 }, undefined],
    ['an empty text leaves it', { _vipLevel: '' }, undefined],
  ])('"_vipLevel": %s', (_name, extra, vipLevel) => {
    expect(parseEnvelope(reply({ state: 200, ...extra })).vipLevel).toBe(vipLevel);
  });

  // Unlike `_vipLevel`, this field accepts a number and is converted to text. The 0 row guards
  // against a truthiness test, which would treat a real "0" as absent.
  it.each([
    ['0 gives "0"', { _opened: 0 }, '0'],
    ['"1" gives "1"', { _opened: '1' }, '1'],
    ['null changes nothing', { _opened: null }, undefined],
    ['missing changes nothing', {}, undefined],
  ])('"_opened": %s', (_name, extra, opened) => {
    expect(parseEnvelope(reply({ state: 200, ...extra })).opened).toBe(opened);
  });

  it('reads the process-wide values of a decrypted reply, not of the outer one', () => {
    const data = encipher(reply({ state: 200, _vipLevel: '2', _opened: '1' }));
    expect(parseEnvelope(reply({ state: 200, data, _vipLevel: '9', _opened: '0' }))).toMatchObject({
      vipLevel: '2',
      opened: '1',
    });
  });

  it('turns any parse failure into code -2 with the error in its message', () => {
    // Captures the error so that its class and its fields can both be checked. If nothing is
    // thrown the result is undefined, and the instance check fails.
    const failure = (() => {
      try {
        parseEnvelopeOrThrow('main/index.html', reply({ state: '200' }));
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(RalvoApiException);
    expect(failure).toMatchObject({ code: -2, message: '响应解析失败：FormatException: "state" 不是数字' });
  });
});

describe('reply parser under arbitrary input', () => {
  // The property holds for an envelope or a code -2 exception. Another error or code yields false,
  // which fast-check reports as a counterexample.
  const isEnvelopeOrUnreadable = (raw: unknown) => {
    try {
      return parseEnvelopeOrThrow('any/path.html', raw).envelope instanceof ApiEnvelope;
    } catch (error) {
      return error instanceof RalvoApiException && error.code === -2;
    }
  };

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // Empty `requiredKeys` lets fields be absent as well as wrongly typed. A NaN state takes two
  // paths: as text it is serialised to null and reads as 0, while decoded it fails the finite
  // check and gives -2.
  const replyLike = fc.record(
    {
      state: fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
      msg: fc.jsonValue(),
      data: fc.jsonValue(),
      timestamp: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
      _vipLevel: fc.jsonValue(),
      _opened: fc.jsonValue(),
      _serviceId: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );

  it('gives an envelope or code -2 for any JSON value, as text or decoded', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), replyLike), fc.boolean(), (value, asText) =>
        isEnvelopeOrUnreadable(asText ? JSON.stringify(value) : value),
      ),
    );
  });

  // The decoder is not fatal, so invalid UTF-8 becomes replacement characters and still reaches
  // JSON.parse instead of throwing in the decoder.
  it('gives an envelope or code -2 for any text and any bytes', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.uint8Array()),
        isEnvelopeOrUnreadable,
      ),
    );
  });

  it('gives an envelope or code -2 when data is enciphered arbitrary JSON or arbitrary bytes', () => {
    // The first two kinds decrypt to valid JSON, and a reply-like one with a state takes over the
    // outer reply. Raw bytes mostly exercise the path that keeps the ciphertext.
    const plaintext = fc.oneof(
      fc.jsonValue().map((value) => Buffer.from(JSON.stringify(value))),
      replyLike.map((value) => Buffer.from(JSON.stringify(value))),
      fc.uint8Array({ minLength: 1 }).map((bytes) => Buffer.from(bytes)),
    );
    fc.assert(
      fc.property(plaintext, fc.jsonValue(), (bytes, outer) =>
        isEnvelopeOrUnreadable(JSON.stringify({ state: 200, outer, data: encipher(bytes) })),
      ),
    );
  });

  it('gives an envelope or code -2 for arbitrary values a client could hand over', () => {
    fc.assert(fc.property(fc.anything(), isEnvelopeOrUnreadable));
  });
});
