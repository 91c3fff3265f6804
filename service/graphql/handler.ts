/*
 * Answers GraphQL requests over HTTP, from raw body to JSON result. A request passes through shape
 * checks, parsing, a size limit, validation, the choice of operation and a session check, and only
 * then reaches the resolvers, so each step can rely on the ones before it. Malformed or oversized
 * requests get status 400, while syntax, validation, session and resolver errors come back with
 * status 200 in the errors list. The schema is built once and shared by all requests.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import {
  buildSchema,
  execute,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLError,
  type GraphQLFormattedError,
  Kind,
  NoSchemaIntrospectionCustomRule,
  type OperationDefinitionNode,
  parse,
  type SelectionSetNode,
  specifiedRules,
  validate,
} from 'graphql';

import { authenticate, type Ctx } from '../context';
import { bearerToken, BusinessError, HttpError, readJsonObject, sendJson } from '../http';
import { documentCost, MAX_ALIASES, MAX_FIELDS } from './cost';
import { PUBLIC_FIELDS, rootValue } from './resolvers';

/**
 * Read while the module loads, so a missing or broken schema stops the service at start instead of
 * failing a request.
 */
const schema = buildSchema(readFileSync(join(__dirname, '..', 'schema.graphql'), 'utf8'));
// Outside dev mode the schema is not handed out.
const PRODUCTION_RULES = [...specifiedRules, NoSchemaIntrospectionCustomRule];

export const UNAUTHENTICATED: GraphQLFormattedError = {
  message: 'Требуется вход',
  extensions: { code: 'UNAUTHENTICATED' },
};

/**
 * Collects the names of top-level fields, looking through inline fragments and named spreads,
 * because a field that needs a user may sit inside one. It takes the field's own name and not its
 * alias: "x: me" yields "me".
 */
function rootFieldNames(
  document: DocumentNode,
  selectionSet: SelectionSetNode,
  seen = new Set<string>(),
): string[] {
  const names: string[] = [];
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) names.push(selection.name.value);
    else if (selection.kind === Kind.INLINE_FRAGMENT)
      names.push(...rootFieldNames(document, selection.selectionSet, seen));
    else if (!seen.has(selection.name.value)) {
      // Marked before descending and shared by the whole recursion, so a fragment is expanded once
      // and a cycle would end here.
      seen.add(selection.name.value);
      const fragment = document.definitions.find(
        (d) => d.kind === Kind.FRAGMENT_DEFINITION && d.name.value === selection.name.value,
      );
      if (fragment && fragment.kind === Kind.FRAGMENT_DEFINITION) {
        names.push(...rootFieldNames(document, fragment.selectionSet, seen));
      }
    }
  }
  return names;
}

function formatError(error: GraphQLError): GraphQLFormattedError {
  const original = error.originalError;
  // Errors raised by graphql itself, or a GraphQLError thrown in a resolver, keep their own text.
  // The latter arrives wrapped and is recognised by its locations property.
  if (!original || original === error || 'locations' in original) return error.toJSON();
  if (original instanceof BusinessError) {
    return { message: original.message, path: error.path, extensions: { code: original.code } };
  }
  // An unexpected fault inside a resolver: no internals go out.
  return {
    message: 'Внутренняя ошибка сервиса',
    path: error.path,
    extensions: { code: 'INTERNAL_SERVER_ERROR' },
  };
}

/**
 * The message appears both at the top level and in errors, so plain HTTP callers and GraphQL
 * clients each find it.
 */
const badRequest = (res: ServerResponse, message: string) =>
  sendJson(res, 400, { message, errors: [{ message, extensions: { code: 'BAD_REQUEST' } }] });

export async function handleGraphql(ctx: Ctx, req: IncomingMessage, res: ServerResponse) {
  if (req.method !== 'POST')
    throw new HttpError(405, 'GraphQL принимает только POST', { Allow: 'POST, OPTIONS' });
  const body = await readJsonObject(req);
  const { query, variables, operationName } = body;
  if (typeof query !== 'string' || query.trim() === '')
    return badRequest(res, 'Не указан текст запроса GraphQL');
  // The loose comparison lets both a missing and a null value through. Arrays need their own test
  // because typeof calls them objects too.
  if (variables != null && (typeof variables !== 'object' || Array.isArray(variables))) {
    return badRequest(res, 'Переменные запроса должны быть JSON-объектом');
  }
  if (operationName != null && typeof operationName !== 'string')
    return badRequest(res, 'Некорректное имя операции');

  let document: DocumentNode;
  try {
    // The token limit bounds the parser itself, before there is a document whose cost could be
    // counted. Going over it throws like a syntax error and is answered below.
    document = parse(query, { maxTokens: 5000 });
  } catch (error) {
    return sendJson(res, 200, { errors: [(error as GraphQLError).toJSON()] });
  }
  // Size first: validating a document of thousands of repeated fields is itself the costly part.
  const cost = documentCost(document);
  if (cost.fields > MAX_FIELDS)
    return badRequest(res, `Слишком большой запрос GraphQL: больше ${MAX_FIELDS} полей`);
  if (cost.aliases > MAX_ALIASES)
    return badRequest(res, `Слишком много псевдонимов в запросе GraphQL: больше ${MAX_ALIASES}`);
  const validationErrors = validate(schema, document, ctx.dev ? specifiedRules : PRODUCTION_RULES);
  if (validationErrors.length > 0)
    return sendJson(res, 200, { errors: validationErrors.map((e) => e.toJSON()) });

  const operations = document.definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  // An empty name counts as none. With several operations and no name the first one is picked
  // here, but the next check refuses it instead of guessing.
  const operation = operationName ? operations.find((o) => o.name?.value === operationName) : operations[0];
  if (!operation || (!operationName && operations.length > 1)) {
    return sendJson(res, 200, {
      errors: [{ message: 'Не удалось выбрать операцию: укажите operationName' }],
    });
  }

  const user = authenticate(ctx, bearerToken(req));
  // One field outside the public set is enough to refuse the whole operation before any resolver
  // runs. Names with two leading underscores, such as __typename, need no user.
  const needsUser = rootFieldNames(document, operation.selectionSet).some(
    (name) => !PUBLIC_FIELDS.has(name) && !name.startsWith('__'),
  );
  if (needsUser && !user) return sendJson(res, 200, { data: null, errors: [UNAUTHENTICATED] });

  const result = (await execute({
    schema,
    document,
    rootValue,
    contextValue: { ctx, user },
    variableValues: (variables as Record<string, unknown> | null | undefined) ?? undefined,
    operationName: operation.name?.value,
  })) as ExecutionResult;
  const answer: Record<string, unknown> = { data: result.data ?? null };
  // Data that did resolve is sent next to the errors; the key is left out when there are none.
  if (result.errors?.length) answer.errors = result.errors.map(formatError);
  sendJson(res, 200, answer);
}
