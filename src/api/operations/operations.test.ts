/*
 * Checks the app's GraphQL operations against the service's schema in two ways. The first group
 * inspects the parsed documents: their names, validity, fragment order and variables. The second
 * turns the schema types of each document back into TypeScript text, writes a small program that
 * compares them with the exported types, and runs the compiler over it. Both groups work on the
 * same list of documents, which is collected from the exports by name, so the naming pattern of
 * the exports matters.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  buildSchema,
  isEnumType,
  isListType,
  isNonNullType,
  isObjectType,
  Kind,
  print,
  typeFromAST,
  validate,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLObjectType,
  type GraphQLType,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type VariableDefinitionNode,
} from 'graphql';
import ts from 'typescript';

import * as operations from './index';

/**
 * Read once while the module loads, so an absent or malformed schema fails the whole suite before
 * a test runs.
 */
const schema = buildSchema(readFileSync(join(__dirname, '../../../service/schema.graphql'), 'utf8'));

/**
 * Types vanish at run time, so only values are listed. The suffix keeps `MeDocument` but leaves
 * out `TariffFieldsFragmentDoc`, which ends in `Doc` and has tests of its own.
 */
const documents = Object.entries(operations)
  .filter(([name]) => name.endsWith('Document'))
  .map(([name, doc]) => [name, doc as DocumentNode] as const);

/**
 * Throws on an unknown name, so a renamed export gives a clear message rather than an error on
 * undefined.
 */
const documentNamed = (exportName: string) => {
  const found = documents.find(([name]) => name === exportName);
  if (!found) throw new Error(`no export ${exportName}`);
  return found[1];
};

/**
 * The `!` holds for operation documents only; a fragment document has no such definition and would
 * give undefined.
 */
const operationOf = (doc: DocumentNode) =>
  doc.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION)!;

const definitionNames = (doc: DocumentNode) =>
  doc.definitions.map((d) => ('name' in d && d.name ? d.name.value : '?'));

/**
 * Maps each variable to its type as GraphQL text: PromoCodeValidate gives `{ code: 'String!' }`,
 * and a document without variables gives `{}`.
 */
const variablesOf = (doc: DocumentNode) =>
  Object.fromEntries(
    (operationOf(doc).variableDefinitions ?? []).map((v: VariableDefinitionNode) => [
      v.variable.name.value,
      print(v.type),
    ]),
  );

describe('GraphQL operations', () => {
  // Both sides are sorted, so export order is irrelevant. Adding or removing an operation means
  // changing this list too.
  it('are exactly the seventeen operations the app sends', () => {
    expect(documents.map(([, doc]) => operationOf(doc).name?.value).sort()).toEqual(
      [
        'Me',
        'MySubscription',
        'MySupportContact',
        'TariffPublicList',
        'AddonPublicList',
        'MyDevices',
        'GameOverview',
        'PaymentGatewayOptions',
        'PaymentStatuses',
        'PromoCodeValidate',
        'MyReferralStats',
        'AddonPurchaseDeviceSet',
        'DeviceDelete',
        'WheelSpin',
        'LotteryStake',
        'PaymentCreate',
        'PaymentRetry',
      ].sort(),
    );
  });

  // The name rule is more than style: the type check below builds names such as `MeQuery` from the
  // export `MeDocument`.
  it.each(documents)('%s is named after its export, holds one operation and validates', (exportName, doc) => {
    const operation = operationOf(doc);
    expect(operation.name?.value).toBe(exportName.replace(/Document$/, ''));
    expect(doc.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION)).toHaveLength(1);
    // The operation has to come first, with its fragments after it.
    expect(doc.definitions[0]).toBe(operation);
    expect(validate(schema, doc).map((e) => e.message)).toEqual([]);
  });

  it.each([
    ['TariffFieldsFragmentDoc', operations.TariffFieldsFragmentDoc],
    ['LotteryRoundFieldsFragmentDoc', operations.LotteryRoundFieldsFragmentDoc],
    ['LotteryFieldsFragmentDoc', operations.LotteryFieldsFragmentDoc],
  ])('%s is a fragment document that fits the schema', (_, doc) => {
    // `every` rules out an operation slipping into a document meant for cache reads and writes.
    expect(doc.definitions.every((d) => d.kind === Kind.FRAGMENT_DEFINITION)).toBe(true);
    // A lone fragment is "unused" to the validator; every other rule still checks its fields.
    const errors = validate(schema, doc).filter((e) => !/is never used/.test(e.message));
    expect(errors.map((e) => e.message)).toEqual([]);
  });

  it.each([
    ['MeDocument', ['Me', 'TariffFields']],
    ['TariffPublicListDocument', ['TariffPublicList', 'TariffFields']],
    ['GameOverviewDocument', ['GameOverview', 'LotteryRoundFields', 'LotteryFields']],
    ['LotteryStakeDocument', ['LotteryStake', 'LotteryRoundFields', 'LotteryFields']],
  ] as const)('%s carries its fragments after the operation: %j', (exportName, names) => {
    expect(definitionNames(documentNamed(exportName))).toEqual(names);
  });

  // PaymentCreate and PaymentRetry pin their optional variables here too, so loosening or
  // tightening a `!` is noticed.
  it.each([
    ['PromoCodeValidateDocument', { code: 'String!' }],
    [
      'AddonPurchaseDeviceSetDocument',
      { addonPurchaseUuid: 'String!', deviceUuid: 'String!', enabled: 'Boolean!' },
    ],
    ['DeviceDeleteDocument', { uuid: 'String!' }],
    ['LotteryStakeDocument', { roundUuid: 'String!', coins: 'Int!' }],
    [
      'PaymentCreateDocument',
      {
        kind: 'PaymentKind!',
        tariffUuid: 'String',
        addonPackageUuid: 'String',
        coinPackageUuid: 'String',
        periodMonths: 'Int!',
        promoCode: 'String',
        paymentMethod: 'String',
      },
    ],
    ['PaymentRetryDocument', { paymentUuid: 'String!', paymentMethod: 'String' }],
  ] as const)('%s declares its variables with their types', (exportName, expected) => {
    const doc = documentNamed(exportName);
    expect(variablesOf(doc)).toEqual(expected);
    // Every variable is bound to the root field argument of the same name.
    const root = operationOf(doc).selectionSet.selections[0]!;
    // A root that is not a field yields no arguments, which then fails the comparison because each
    // case expects at least one.
    const args = root.kind === Kind.FIELD ? (root.arguments ?? []) : [];
    // For DeviceDelete this expects `[['uuid', '$uuid']]`. Array order counts, so arguments must
    // follow the order in which the variables are listed above.
    expect(args.map((a) => [a.name.value, print(a.value)])).toEqual(
      Object.keys(expected).map((name) => [name, `$${name}`]),
    );
  });

  it.each(['AddonPurchaseDeviceSetDocument', 'DeviceDeleteDocument'] as const)(
    '%s selects nothing below its root field',
    (exportName) => {
      const root = operationOf(documentNamed(exportName)).selectionSet.selections[0]!;
      expect(root.kind === Kind.FIELD && root.selectionSet).toBeFalsy();
    },
  );

  // Names the documents that do declare variables; any other document gaining one makes the list
  // differ.
  it('operations without variables declare none', () => {
    const withVariables = documents
      .filter(([, doc]) => (operationOf(doc).variableDefinitions ?? []).length > 0)
      .map(([name]) => name)
      .sort();
    expect(withVariables).toEqual(
      [
        'AddonPurchaseDeviceSetDocument',
        'DeviceDeleteDocument',
        'LotteryStakeDocument',
        'PaymentCreateDocument',
        'PaymentRetryDocument',
        'PromoCodeValidateDocument',
      ].sort(),
    );
  });
});

// The result and variable types are written by hand; here they are derived from the schema again and
// compared with the hand-written ones by the TypeScript compiler, so the two cannot drift apart.
const SCALARS: Record<string, string> = {
  String: 'string',
  ID: 'string',
  Int: 'number',
  Float: 'number',
  Boolean: 'boolean',
};

/**
 * GraphQL types are nullable unless marked with `!`, the reverse of TypeScript, so `| null` is
 * added wherever the non-null wrapper is absent. `[String!]` becomes `Array<string> | null`, and
 * `[String!]!` becomes `Array<string>`.
 */
function typeText(type: GraphQLType, selectionSet: SelectionSetNode | undefined, doc: DocumentNode): string {
  if (isNonNullType(type)) return bareTypeText(type.ofType, selectionSet, doc);
  return `${bareTypeText(type, selectionSet, doc)} | null`;
}

/**
 * Expects the non-null wrapper already removed, and calls `typeText` again for list items because
 * those have their own nullability.
 */
function bareTypeText(
  type: GraphQLType,
  selectionSet: SelectionSetNode | undefined,
  doc: DocumentNode,
): string {
  if (isListType(type)) return `Array<${typeText(type.ofType, selectionSet, doc)}>`;
  // `__typename` is optional here because the documents do not select it themselves, and the
  // hand-written types declare it the same way.
  if (isObjectType(type)) return `{ __typename?: '${type.name}'; ${fieldsText(type, selectionSet!, doc)} }`;
  if (isEnumType(type))
    return type
      .getValues()
      .map((v) => `'${v.value}'`)
      .join(' | ');
  // A scalar missing from `SCALARS` becomes `unknown`, which equals no concrete hand-written type,
  // so a new scalar shows up as a failure until it is mapped.
  return SCALARS[(type as { name: string }).name] ?? 'unknown';
}

/**
 * Flattens fragments into the list of fields they stand for, recursively: `LotteryFields` spreads
 * `LotteryRoundFields` inside `rounds`. The `!` on the lookup relies on each spread fragment being
 * part of the same document.
 */
function selectedFields(selectionSet: SelectionSetNode, doc: DocumentNode): FieldNode[] {
  return selectionSet.selections.flatMap((selection) => {
    if (selection.kind === Kind.FIELD) return [selection];
    if (selection.kind === Kind.INLINE_FRAGMENT) return selectedFields(selection.selectionSet, doc);
    const fragment = doc.definitions.find(
      (d): d is FragmentDefinitionNode =>
        d.kind === Kind.FRAGMENT_DEFINITION && d.name.value === selection.name.value,
    )!;
    return selectedFields(fragment.selectionSet, doc);
  });
}

function fieldsText(parent: GraphQLObjectType, selectionSet: SelectionSetNode, doc: DocumentNode): string {
  return selectedFields(selectionSet, doc)
    .filter((field) => field.name.value !== '__typename')
    .map((field) => {
      // An alias decides the key in the answer, while the schema lookup still needs the real field
      // name.
      const key = field.alias?.value ?? field.name.value;
      return `${key}: ${typeText(parent.getFields()[field.name.value]!.type, field.selectionSet, doc)}`;
    })
    .join('; ');
}

/**
 * Calls `fieldsText` directly instead of `typeText`, so the root gets neither a `__typename` nor
 * `| null`, just like the exported `...Query` and `...Mutation` types.
 */
function resultTypeText(doc: DocumentNode): string {
  const operation = operationOf(doc);
  const root = operation.operation === 'mutation' ? schema.getMutationType()! : schema.getQueryType()!;
  return `{ ${fieldsText(root, operation.selectionSet, doc)} }`;
}

/**
 * A nullable variable may be left out or sent as null, so it gets both `?` and `| null`.
 * PaymentRetry gives `{ paymentUuid: string; paymentMethod?: string | null }`.
 */
function variablesTypeText(doc: DocumentNode): string {
  const definitions = operationOf(doc).variableDefinitions ?? [];
  // The exported types use this exact form for operations without variables; `{}` would not
  // compare as equal.
  if (definitions.length === 0) return 'Record<string, never>';
  const members = definitions.map((definition) => {
    const type = typeFromAST(schema, definition.type)!;
    const name = definition.variable.name.value;
    return isNonNullType(type)
      ? `${name}: ${typeText(type, undefined, doc)}`
      : `${name}?: ${typeText(type, undefined, doc)}`;
  });
  return `{ ${members.join('; ')} }`;
}

describe('hand-written operation types', () => {
  it('equal the types the schema gives the documents', () => {
    const dir = mkdtempSync(join(tmpdir(), 'operation-types-'));
    try {
      const file = join(dir, 'check.ts');
      // Two checks per document. `MeDocument` yields `MeResult`, comparing `Ops.MeQuery`, and
      // `MeVariables`, comparing `Ops.MeQueryVariables`.
      const lines = documents.flatMap(([exportName, doc]) => {
        const name = exportName.replace(/Document$/, '');
        const kind = operationOf(doc).operation === 'mutation' ? 'Mutation' : 'Query';
        return [
          `export const ${name}Result: Equals<Ops.${name}${kind}, ${resultTypeText(doc)}> = true;`,
          `export const ${name}Variables: Equals<Ops.${name}${kind}Variables, ${variablesTypeText(doc)}> = true;`,
        ];
      });
      // The check lives in a temporary directory, so it imports the operations by absolute path,
      // and `JSON.stringify` escapes backslashes in it. `Equals` is true only for types the
      // compiler treats as identical; mere assignability is not enough. On a mismatch it is
      // `false`, and assigning `true` to it becomes a compile error.
      writeFileSync(
        file,
        [
          `import type * as Ops from ${JSON.stringify(join(__dirname, 'index'))};`,
          'type Equals<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;',
          ...lines,
        ].join('\n'),
      );
      // `strict` is essential: without strict null checks `string` and `string | null` would count
      // as the same. The empty `types` list keeps ambient type packages out of the program.
      const program = ts.createProgram([file], {
        strict: true,
        noEmit: true,
        skipLibCheck: true,
        target: ts.ScriptTarget.ES2022,
        module: ts.ModuleKind.ESNext,
        moduleResolution: ts.ModuleResolutionKind.Bundler,
        types: [],
      });
      // Turns a diagnostic into a readable line. An error in the generated file is labelled with
      // the constant's name, taken from the text before the first colon, such as `MeResult`; an
      // error elsewhere is labelled with its file.
      const problems = ts.getPreEmitDiagnostics(program).map((d) => {
        const line =
          d.file && d.start !== undefined ? d.file.getLineAndCharacterOfPosition(d.start).line : -1;
        const source =
          d.file?.fileName === file
            ? d.file.text.split('\n')[line]!.split(':')[0]!.replace('export const ', '')
            : d.file?.fileName;
        return `${source}: ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`;
      });
      // Comparing with an empty array, not a count, prints the messages when it fails.
      expect(problems).toEqual([]);
    } finally {
      // In `finally`, so the directory is removed even when the expectation throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
