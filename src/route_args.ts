import { isRecordId } from '@/common/util/record_id';

/** Arguments as a route is opened with them: from outside (adverts, notifications), unchecked. */
export type RouteArgs = Record<string, unknown>;

export type ArgSpec =
  /** A record's id: a positive whole number, else absent. */
  | { type: 'id' }
  | { type: 'int'; default: number }
  | { type: 'real'; default?: number }
  | { type: 'bool'; default: boolean }
  | { type: 'text'; default: string }
  | { type: 'enum'; values: readonly string[]; default: string };

export type ArgSpecs = Record<string, ArgSpec>;

type ArgValue<S extends ArgSpec> = S extends { type: 'id' | 'int' | 'real' }
  ? number
  : S extends { type: 'bool' }
    ? boolean
    : S extends { type: 'enum'; values: readonly (infer V)[] }
      ? V
      : string;

/** The keys that may be absent: ids that are not one, and reals without a default. */
type AbsentKeys<Specs extends ArgSpecs> = {
  [K in keyof Specs]: Specs[K] extends { type: 'id' }
    ? K
    : Specs[K] extends { type: 'real'; default: number }
      ? never
      : Specs[K] extends { type: 'real' }
        ? K
        : never;
}[keyof Specs];

/** The arguments a page reads: each key of its table, of its type. */
export type ArgsOf<Specs extends ArgSpecs> = {
  readonly [K in Exclude<keyof Specs, AbsentKeys<Specs>>]: ArgValue<Specs[K]>;
} & { readonly [K in AbsentKeys<Specs>]?: ArgValue<Specs[K]> };

function coerce(spec: ArgSpec, value: unknown): unknown {
  switch (spec.type) {
    case 'id':
      return isRecordId(value) ? value : undefined;
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : spec.default;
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
export function readRouteArgs<Specs extends ArgSpecs>(
  specs: Specs,
  args: RouteArgs | null | undefined,
): ArgsOf<Specs> {
  const out: RouteArgs = {};
  for (const [key, spec] of Object.entries(specs)) {
    const value = coerce(spec, args ? args[key] : undefined);
    if (value !== undefined) out[key] = value;
  }
  return out as ArgsOf<Specs>;
}
