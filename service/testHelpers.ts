/*
 * Runs the service inside the test process and gives tests helpers that talk to it over HTTP. The
 * factory registers Jest hooks that start and close the service, so the helpers work only once the
 * start hook has run. Requests pass through one function that reduces a response to status and
 * body; the JSON, sign-in and GraphQL helpers are layered on top of it. Signing in yields the
 * token pair that the authorised helpers take as an argument, so no session is held here.
 */
import type { TypedDocumentNode } from '@apollo/client';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { type DocumentNode, print } from 'graphql';

import { createService, type ServiceOptions } from './createService';

export type TokenPair = { accessToken: string; refreshToken: string; tokenType: string; expiresIn: number };
export type Answer<T = any> = { status: number; body: T };

/** One in-process service per test file, spoken to over real HTTP the way the app speaks to it. */
export function serviceForTests(options: ServiceOptions = {}) {
  let service: Awaited<ReturnType<typeof createService>>;
  beforeAll(async () => {
    service = await createService(options);
  });
  // The arrow reads the variable when the hook runs; at registration it is still undefined.
  afterAll(() => service.close());

  async function call<T = any>(path: string, init: RequestInit = {}): Promise<Answer<T>> {
    const response = await fetch(`${service.apiOrigin}/${path}`, init);
    const text = await response.text();
    // Starts as the raw text, so an empty or non-JSON answer comes back as a string instead of
    // throwing.
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {}
    return { status: response.status, body: body as T };
  }

  // A string body goes out untouched, which lets a test send malformed JSON; anything else is
  // serialised.
  const post = <T = any>(path: string, body: unknown, headers: Record<string, string> = {}) =>
    call<T>(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  async function latestCode(email: string) {
    const { body } = await call(`dev/mailbox?to=${encodeURIComponent(email)}`);
    // Takes the last message listed for the address; an empty list makes this throw.
    return body.messages.at(-1).code as string;
  }

  async function signIn(email = 'demo@ovira.test'): Promise<TokenPair> {
    const { body } = await post('auth/mobile/email/request', { email });
    // The code is read from the mailbox only after the request above has been answered, since that
    // request is what issues it.
    const verified = await post<TokenPair>('auth/mobile/email/verify', {
      challengeId: body.challengeId,
      code: await latestCode(email),
    });
    if (verified.status !== 200) throw new Error(`sign-in failed: ${verified.status}`);
    return verified.body;
  }

  /** Sends one of the app's own documents, with __typename added as the app's cache does. */
  async function gql<R = any>(
    document: TypedDocumentNode<R, any> | DocumentNode,
    variables: Record<string, unknown> = {},
    pair?: TokenPair,
  ): Promise<{ data: R | null; errors?: { message: string; extensions?: Record<string, unknown> }[] }> {
    // An unnamed operation gives undefined, and JSON.stringify then drops operationName from the
    // body.
    const operation = document.definitions.find((d) => d.kind === 'OperationDefinition');
    const { body } = await post(
      'graphql',
      {
        operationName: operation && 'name' in operation ? operation.name?.value : undefined,
        query: print(addTypenameToDocument(document)),
        variables,
      },
      pair ? { Authorization: `Bearer ${pair.accessToken}` } : {},
    );
    return body;
  }

  return {
    // A getter, because the service does not exist yet when this object is built; a plain property
    // would stay undefined.
    get service() {
      return service;
    },
    call,
    post,
    latestCode,
    signIn,
    gql,
    profiles: (pair: TokenPair, hwid = 'a'.repeat(32), headers: Record<string, string> = {}) =>
      call('vpn/mobile/profiles', {
        headers: {
          Authorization: `Bearer ${pair.accessToken}`,
          'x-hwid': hwid,
          'x-device-os': 'Android',
          'x-ver-os': '34',
          'x-device-model': 'Google Pixel 8',
          ...headers,
        },
      }),
    reset: () => post('dev/reset', {}),
  };
}
