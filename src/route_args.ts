export type RouteArgs = Record<string, unknown>;

/** What the route table hands every page. */
export interface RoutePageProps {
  /** The route's arguments, already read with the table's types and defaults. */
  args: RouteArgs;
}

export type ArgSpec =
  | { type: 'int'; default: number }
  | { type: 'real'; default?: number }
  | { type: 'bool'; default: boolean }
  | { type: 'text'; default: string }
  | { type: 'enum'; values: readonly string[]; default: string };

export type ArgSpecs = Record<string, ArgSpec>;

function coerce(spec: ArgSpec, value: unknown): unknown {
  switch (spec.type) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : spec.default;
    case 'real':
      return typeof value === 'number' && Number.isFinite(value) ? value : spec.default;
    case 'bool':
      return typeof value === 'boolean' ? value : spec.default;
    case 'text':
      return typeof value === 'string' ? value : spec.default;
    case 'enum':
      return typeof value === 'string' && spec.values.includes(value) ? value : spec.default;
  }
}

/**
 * The keys a page reads, each of its table's type. Arguments come from outside (adverts,
 * notifications): a value of another type reads as the default, so it can never reach a path.
 */
export function readRouteArgs(specs: ArgSpecs, args: RouteArgs | null | undefined): RouteArgs {
  const out: RouteArgs = {};
  for (const [key, spec] of Object.entries(specs)) {
    const value = coerce(spec, args ? args[key] : undefined);
    if (value !== undefined) out[key] = value;
  }
  return out;
}
