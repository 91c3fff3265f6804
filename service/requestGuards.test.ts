/*
 * Drives a test service with requests that a page on another site could send, and checks that
 * content type and Origin settle the answer before a code is mailed or data is read. Further cases
 * bound the size of a GraphQL document and settle two payments that carry one promo code. The
 * cases share one service, reset before each of them, so a mailbox count starts from zero.
 */
import { MeDocument, PaymentCreateDocument, PaymentStatusesDocument } from '@/api/operations';

import { TARIFF } from './seed';
import { serviceForTests } from './testHelpers';

/**
 * The one page origin the service is told to accept. The foreign and "null" origins in the tables
 * differ from it and get 403.
 */
const WEB_ORIGIN = 'http://127.0.0.1:8123';
const api = serviceForTests({ webOrigins: [WEB_ORIGIN] });
beforeEach(() => api.reset());

/**
 * The address goes into the query string as it is, so use addresses without characters that have a
 * meaning in a URL.
 */
const mailbox = async (to: string) => (await api.call(`dev/mailbox?to=${to}`)).body.messages.length;

describe('requests another page sends', () => {
  // The 415 rows carry no Origin, so the content type alone decides. The 403 rows are proper JSON,
  // so the Origin does. Browsers send the literal text "null" as the Origin of a sandboxed frame.
  it.each<[string, Record<string, string>, number]>([
    ['a text/plain body from any page', { 'Content-Type': 'text/plain' }, 415],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', { 'Content-Type': '' }, 415],
    ['JSON from a foreign page', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, 403],
    ['JSON from a sandboxed page', { 'Content-Type': 'application/json', Origin: 'null' }, 403],
  ])('%s is refused and sends no code', async (_, headers, status) => {
    // The body is valid JSON with a well-formed address, so a refusal can come only from the
    // headers.
    const answer = await api.call('auth/mobile/email/request', {
      method: 'POST',
      headers,
      body: JSON.stringify({ email: 'victim@ovira.test' }),
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    // A status alone would not show that the refusal came before the work; the empty mailbox does.
    expect(await mailbox('victim@ovira.test')).toBe(0);
  });

  it.each<[string, Record<string, string>, number]>([
    ['text/plain', { 'Content-Type': 'text/plain' }, 415],
    ['a foreign page', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, 403],
  ])('GraphQL refuses %s', async (_, headers, status) => {
    // A valid token rules out a refusal for lack of sign-in.
    const pair = await api.signIn();
    const answer = await api.call('graphql', {
      method: 'POST',
      headers: { Authorization: `Bearer ${pair.accessToken}`, ...headers },
      body: JSON.stringify({ query: '{ me { uuid } }' }),
    });
    expect(answer.status).toBe(status);
  });

  // A charset parameter after the media type must not turn JSON into a 415, and a missing Origin
  // must pass because native clients send none.
  it.each<[string, Record<string, string>]>([
    ['the web build’s own page', { Origin: WEB_ORIGIN }],
    ['the app, which sends no Origin', {}],
    ['JSON with a charset', { 'Content-Type': 'application/json; charset=utf-8' }],
  ])('answers %s', async (_, headers) => {
    const answer = await api.post('auth/mobile/email/request', { email: 'user@ovira.test' }, headers);
    expect(answer.status).toBe(200);
    expect(await mailbox('user@ovira.test')).toBe(1);
  });

  it('a foreign page cannot read the profiles either', async () => {
    const pair = await api.signIn();
    // The token is valid in both calls; the second, without the foreign Origin, shows that the
    // header made the difference.
    expect((await api.profiles(pair, 'a'.repeat(32), { Origin: 'https://evil.example' })).status).toBe(403);
    expect((await api.profiles(pair)).status).toBe(200);
  });
});

describe('GraphQL size', () => {
  it('refuses an oversized document before it is validated', async () => {
    // Unknown fields: validation would answer with a list of errors; the size check answers first.
    const query = `{ me { ${'nope '.repeat(1000)} } }`;
    const answer = await api.post('graphql', { query });
    expect(answer.status).toBe(400);
    // Validation errors could also end in a 400, so the text is matched to prove which check
    // answered.
    expect(answer.body.message).toMatch(/Слишком большой запрос GraphQL/);
  });

  it('counts every operation and fragment of the document, not only the chosen one', async () => {
    // Operation A alone has 201 fields (me plus 200), while the whole document has 602: 201 in A,
    // 201 in B and 200 in F.
    const fields = 'uuid '.repeat(200);
    const query = `query A { me { ${fields} } } query B { me { ${fields} } } fragment F on User { ${fields} }`;
    const answer = await api.post('graphql', { query, operationName: 'A' });
    expect(answer.status).toBe(400);
  });

  it('a fragment that spreads itself is refused, not counted for ever', async () => {
    // F leads back to itself, so a count that followed spreads without remembering where it had
    // been would not end. The answer has to name F.
    const query = 'query A { me { ...F } } fragment F on User { uuid ...F }';
    const answer = await api.post('graphql', { query, operationName: 'A' });
    expect(answer.body.errors?.[0]?.message).toMatch(/F/);
  });

  it('still answers the app’s own documents', async () => {
    // Guards the other side of the limit: tightening it must not shut out a document the app
    // sends.
    const pair = await api.signIn();
    expect((await api.gql(MeDocument, {}, pair)).errors).toBeUndefined();
  });
});

describe('once-per-user promo codes', () => {
  it('two payments made with one code before either is paid: only the first one goes through', async () => {
    const pair = await api.signIn('nosub@ovira.test');
    const create = async () =>
      (
        await api.gql(
          PaymentCreateDocument,
          { kind: 'TARIFF', tariffUuid: TARIFF.basic, periodMonths: 1, promoCode: 'OVIRA20' },
          pair,
        )
      ).data!.paymentCreate!;
    // Both creations succeed because the code is not spent until a payment made with it is
    // settled.
    const first = await create();
    const second = await create();
    const pay = (paymentUuid: string) => api.post('dev/pay', { paymentUuid, outcome: 'PAID' });
    await pay(first.paymentUuid);
    // Asks for PAID, yet the payment ends as DECLINED: the code is checked again at settlement,
    // when the first payment has already used it.
    await pay(second.paymentUuid);
    const payments = (await api.gql(PaymentStatusesDocument, {}, pair)).data!.me!.payments;
    const status = (uuid: string) => payments.find((p) => p.uuid === uuid)?.status;
    expect([status(first.paymentUuid), status(second.paymentUuid)]).toEqual(['PAID', 'DECLINED']);
    // The payment's own page has to agree with the API, showing the final message in place of the
    // form.
    const page = await (await fetch(second.payUrl!)).text();
    expect(page).toContain('Платёж отклонён');
  });
});
