import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildSchema,
  Kind,
  print,
  validate,
  type DocumentNode,
  type OperationDefinitionNode,
  type VariableDefinitionNode,
} from 'graphql';

import * as operations from './index';

const schema = buildSchema(readFileSync(join(__dirname, '../../../service/schema.graphql'), 'utf8'));

const documents = Object.entries(operations)
  .filter(([name]) => name.endsWith('Document'))
  .map(([name, doc]) => [name, doc as DocumentNode] as const);

const documentNamed = (exportName: string) => {
  const found = documents.find(([name]) => name === exportName);
  if (!found) throw new Error(`no export ${exportName}`);
  return found[1];
};

const operationOf = (doc: DocumentNode) =>
  doc.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION)!;

const definitionNames = (doc: DocumentNode) =>
  doc.definitions.map((d) => ('name' in d && d.name ? d.name.value : '?'));

const variablesOf = (doc: DocumentNode) =>
  Object.fromEntries(
    (operationOf(doc).variableDefinitions ?? []).map((v: VariableDefinitionNode) => [
      v.variable.name.value,
      print(v.type),
    ]),
  );

describe('GraphQL operations', () => {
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

  it.each(documents)('%s is named after its export, holds one operation and validates', (exportName, doc) => {
    const operation = operationOf(doc);
    expect(operation.name?.value).toBe(exportName.replace(/Document$/, ''));
    expect(doc.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION)).toHaveLength(1);
    expect(doc.definitions[0]).toBe(operation);
    expect(validate(schema, doc).map((e) => e.message)).toEqual([]);
  });

  it.each([
    ['TariffFieldsFragmentDoc', operations.TariffFieldsFragmentDoc],
    ['LotteryRoundFieldsFragmentDoc', operations.LotteryRoundFieldsFragmentDoc],
    ['LotteryFieldsFragmentDoc', operations.LotteryFieldsFragmentDoc],
  ])('%s is a fragment document that fits the schema', (_, doc) => {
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
    const root = operationOf(doc).selectionSet.selections[0];
    const args = root.kind === Kind.FIELD ? (root.arguments ?? []) : [];
    expect(args.map((a) => [a.name.value, print(a.value)])).toEqual(
      Object.keys(expected).map((name) => [name, `$${name}`]),
    );
  });

  it.each(['AddonPurchaseDeviceSetDocument', 'DeviceDeleteDocument'] as const)(
    '%s selects nothing below its root field',
    (exportName) => {
      const root = operationOf(documentNamed(exportName)).selectionSet.selections[0];
      expect(root.kind === Kind.FIELD && root.selectionSet).toBeFalsy();
    },
  );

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
