/**
 * The base of the route providers, with the typed readers of route parameters.
 *
 * TypeScript keeps no types at run time, so a reader is told the kind it reads:
 * `'string' | 'int' | 'num' | 'double' | 'bool' | 'map' | 'list'`, `{ entity: 'ContractItemEntity' }`
 * for one record, or `{ listOf: 'DubbingDraftModel' }` / `{ listOf: 'double' }` for a list.
 * Records are rebuilt from their JSON by the entity registry (see `setRouteEntityRegistry`).
 *
 * Absent values, values sent as none and the text "null" read as none. A value that cannot be
 * read as its kind raises `RouteParamError`; the route's page is then replaced by the error page.
 */
import { locator } from '@/locator';
import { doubleTryParse, intTryParse, numTryParse } from '@/values/number_rules';
import { decodeRouteValue, RouteParamError, type RouteParams } from './route_param_encoding';
import type { AppRouter } from './app_router';

export type PrimitiveKind = 'string' | 'int' | 'num' | 'double' | 'bool';
export type ParamKind =
  | PrimitiveKind
  | 'map'
  | 'list'
  | { entity: string }
  | { listOf: PrimitiveKind | string };

/** What the route readers need of the entity registry: build a record (or a list) by type name. */
export interface RouteEntityRegistry {
  /** `typeName` is the record's name ("ContractItemEntity") or "List<Name>" for a list. */
  fromJson(typeName: string, json: unknown): unknown;
}

let entityRegistry: RouteEntityRegistry | undefined;

/** Installs the entity registry the readers use for records and lists of records. */
export function setRouteEntityRegistry(registry: RouteEntityRegistry | undefined): void {
  entityRegistry = registry;
}

function currentRegistry(): RouteEntityRegistry | undefined {
  if (entityRegistry) return entityRegistry;
  return locator.maybeGet('EntityBase');
}

function parseJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new RouteParamError(key, 'the value is not JSON', e);
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const primitiveCheck: Record<PrimitiveKind, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  // JSON cannot tell 90.0 from 90: any number is a double here.
  double: (v) => typeof v === 'number',
  num: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
};

function readPrimitive(kind: PrimitiveKind, key: string, text: string | undefined): unknown {
  if (text === undefined || text === 'null') return undefined;
  switch (kind) {
    case 'string':
      return text;
    case 'bool':
      return text === 'true';
    case 'int': {
      const v = intTryParse(text);
      if (v === null) throw new RouteParamError(key, `"${text}" is not an integer`);
      return v;
    }
    case 'num': {
      const v = numTryParse(text);
      if (v === null) throw new RouteParamError(key, `"${text}" is not a number`);
      return v;
    }
    case 'double': {
      const v = doubleTryParse(text);
      if (v === null) throw new RouteParamError(key, `"${text}" is not a number`);
      return v;
    }
  }
}

function readStructured(kind: Exclude<ParamKind, PrimitiveKind>, key: string, text: string): unknown {
  const json = parseJson(key, text);
  if (json === null) return undefined;
  if (kind === 'map') {
    if (!isPlainObject(json)) throw new RouteParamError(key, 'the value is not a JSON object');
    return json;
  }
  if (kind === 'list') {
    if (!Array.isArray(json)) throw new RouteParamError(key, 'the value is not a JSON list');
    return json;
  }
  const registry = currentRegistry();
  if ('listOf' in kind) {
    if (!Array.isArray(json)) throw new RouteParamError(key, 'the value is not a JSON list');
    const el = kind.listOf;
    if (el in primitiveCheck) {
      const check = primitiveCheck[el as PrimitiveKind];
      json.forEach((v, i) => {
        if (!check(v)) throw new RouteParamError(key, `element ${i} is not of kind ${el}`);
      });
      return json;
    }
    json.forEach((v, i) => {
      if (!isPlainObject(v)) throw new RouteParamError(key, `element ${i} is not a JSON object`);
    });
    if (!registry) return json;
    try {
      return registry.fromJson(`List<${el}>`, json) ?? [];
    } catch (e) {
      throw new RouteParamError(key, `cannot build List<${el}>`, e);
    }
  }
  if (!isPlainObject(json)) throw new RouteParamError(key, `the value is not a ${kind.entity} object`);
  // Until the registry is installed a record travels as its plain JSON object.
  if (!registry) return json;
  try {
    return registry.fromJson(kind.entity, json) ?? undefined;
  } catch (e) {
    throw new RouteParamError(key, `cannot build ${kind.entity}`, e);
  }
}

export abstract class IRoutesProvider {
  /** Defines this provider's routes on the router, in table order. */
  abstract registerRoutes(router: AppRouter): void;

  /**
   * Reads parameter `key` as `kind`. The first value given for the key counts. Raises
   * `RouteParamError` for a value that is not of the kind.
   */
  static getParams<T>(params: RouteParams, key: string, kind: ParamKind): T | undefined {
    const raw = params[key]?.[0];
    const text = decodeRouteValue(raw, key);
    if (typeof kind === 'string' && kind in primitiveCheck) return readPrimitive(kind as PrimitiveKind, key, text) as T;
    if (text === undefined || text === 'null') return undefined;
    return readStructured(kind as Exclude<ParamKind, PrimitiveKind>, key, text) as T | undefined;
  }

  static getString(params: RouteParams, key: string): string | undefined {
    return IRoutesProvider.getParams<string>(params, key, 'string');
  }
  static getInt(params: RouteParams, key: string): number | undefined {
    return IRoutesProvider.getParams<number>(params, key, 'int');
  }
  static getDouble(params: RouteParams, key: string): number | undefined {
    return IRoutesProvider.getParams<number>(params, key, 'double');
  }
  static getBool(params: RouteParams, key: string): boolean | undefined {
    return IRoutesProvider.getParams<boolean>(params, key, 'bool');
  }
  static getMap(params: RouteParams, key: string): Record<string, unknown> | undefined {
    return IRoutesProvider.getParams<Record<string, unknown>>(params, key, 'map');
  }
  static getList(params: RouteParams, key: string): unknown[] | undefined {
    return IRoutesProvider.getParams<unknown[]>(params, key, 'list');
  }
  static getEntity<T>(params: RouteParams, key: string, entity: string): T | undefined {
    return IRoutesProvider.getParams<T>(params, key, { entity });
  }
  static getListOf<T>(params: RouteParams, key: string, element: PrimitiveKind | string): T[] | undefined {
    return IRoutesProvider.getParams<T[]>(params, key, { listOf: element });
  }
}
