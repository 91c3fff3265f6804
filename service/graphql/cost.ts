import { type DocumentNode, type FragmentDefinitionNode, Kind, type SelectionSetNode } from 'graphql';

/** The app's largest document selects well under a hundred fields and no aliases. */
export const MAX_FIELDS = 300;
export const MAX_ALIASES = 10;

type Cost = { fields: number; aliases: number };

const NONE: Cost = { fields: 0, aliases: 0 };

/**
 * How many fields and aliases a document selects: each of its operations and fragments, with every
 * fragment counted wherever it is spread. That, not the length of the text, is what sets the work of
 * validating and answering it, so it is checked before validation. Fragments are counted once and the
 * figure reused, so a document that spreads a fragment twice on every level costs little to count; a
 * fragment that spreads itself counts nothing there and is left to validation to refuse.
 */
export function documentCost(document: DocumentNode): Cost {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions)
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  const known = new Map<string, Cost>();
  const counting = new Set<string>();

  function fragmentCost(name: string): Cost {
    const cached = known.get(name);
    if (cached) return cached;
    const fragment = fragments.get(name);
    if (!fragment || counting.has(name)) return NONE;
    counting.add(name);
    const cost = setCost(fragment.selectionSet);
    counting.delete(name);
    known.set(name, cost);
    return cost;
  }

  function setCost(set: SelectionSetNode): Cost {
    const total = { fields: 0, aliases: 0 };
    for (const selection of set.selections) {
      let part: Cost;
      if (selection.kind === Kind.FIELD) {
        const inner = selection.selectionSet ? setCost(selection.selectionSet) : NONE;
        part = { fields: inner.fields + 1, aliases: inner.aliases + (selection.alias ? 1 : 0) };
      } else if (selection.kind === Kind.INLINE_FRAGMENT) part = setCost(selection.selectionSet);
      else part = fragmentCost(selection.name.value);
      total.fields += part.fields;
      total.aliases += part.aliases;
    }
    return total;
  }

  const total = { fields: 0, aliases: 0 };
  for (const definition of document.definitions) {
    const part =
      definition.kind === Kind.OPERATION_DEFINITION
        ? setCost(definition.selectionSet)
        : definition.kind === Kind.FRAGMENT_DEFINITION
          ? fragmentCost(definition.name.value)
          : NONE;
    total.fields += part.fields;
    total.aliases += part.aliases;
  }
  return total;
}
