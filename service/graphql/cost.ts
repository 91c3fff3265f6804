import {
  type DocumentNode,
  type FragmentDefinitionNode,
  Kind,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

/** The app's largest document selects well under a hundred fields and no aliases. */
export const MAX_FIELDS = 300;
export const MAX_ALIASES = 10;

type Cost = { fields: number; aliases: number };

/**
 * How many fields and aliases an operation selects, each fragment counted wherever it is spread: that,
 * not the length of the text, is what sets the size of the answer. Fragments are counted once and the
 * figure reused, so a document that spreads a fragment twice on every level costs little to count.
 * Runs after validation, which refuses fragment cycles.
 */
export function operationCost(document: DocumentNode, operation: OperationDefinitionNode): Cost {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions)
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  const known = new Map<string, Cost>();

  function fragmentCost(name: string): Cost {
    const cached = known.get(name);
    if (cached) return cached;
    const fragment = fragments.get(name);
    const cost = fragment ? setCost(fragment.selectionSet) : { fields: 0, aliases: 0 };
    known.set(name, cost);
    return cost;
  }

  function setCost(set: SelectionSetNode): Cost {
    const total = { fields: 0, aliases: 0 };
    for (const selection of set.selections) {
      let part: Cost;
      if (selection.kind === Kind.FIELD) {
        const inner = selection.selectionSet ? setCost(selection.selectionSet) : { fields: 0, aliases: 0 };
        part = { fields: inner.fields + 1, aliases: inner.aliases + (selection.alias ? 1 : 0) };
      } else if (selection.kind === Kind.INLINE_FRAGMENT) part = setCost(selection.selectionSet);
      else part = fragmentCost(selection.name.value);
      total.fields += part.fields;
      total.aliases += part.aliases;
    }
    return total;
  }

  return setCost(operation.selectionSet);
}
