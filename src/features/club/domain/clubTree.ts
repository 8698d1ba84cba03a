import { asObject, FormatError, optionalString, requiredString, type JsonObject } from '@/core/json/jsonRead';

/** A unit a member may move to. */
export interface ClubUnit {
  id: string;
  /** The unit's level as the club names it; "" when none. */
  level: string;
  name: string;
}

function childrenOf(node: JsonObject): unknown[] {
  const children = node.children;
  if (children === undefined || children === null) return [];
  if (!Array.isArray(children)) throw new FormatError('"children" must be a list');
  return children;
}

/**
 * The ACTIVE units of a club's tree in depth-first pre-order: a parent before its children,
 * siblings as sent. A unit of another status is left out (its id and name unread), its
 * descendants are still visited.
 */
export function unitsOfTree(roots: unknown): ClubUnit[] {
  const units: ClubUnit[] = [];
  // An explicit stack: a hostile tree of any depth cannot overflow the call stack.
  const stack: unknown[] = roots === null || roots === undefined || roots === '' ? [] : asList(roots).toReversed();
  while (stack.length > 0) {
    const node = asObject(stack.pop(), 'unit');
    if (node.status === 'ACTIVE') units.push({ id: requiredString(node, 'id'), level: optionalString(node, 'level') ?? '', name: requiredString(node, 'name') });
    stack.push(...childrenOf(node).toReversed());
  }
  return units;
}

function asList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new FormatError('the tree is not a list');
  return value;
}
