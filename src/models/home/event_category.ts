import { F, asJsonObject } from '../base/json_fields';

const NAMES = F.list(F.str);

/** The category tree: second-level names in display order, each with its third-level names. */
export class EventCategoryMap {
  private constructor(readonly entries: readonly (readonly [string, string[]])[]) {}

  static fromJson(json: unknown): EventCategoryMap {
    const o = asJsonObject(json, 'category map');
    return new EventCategoryMap(
      Object.keys(o).map((name) => {
        const value = o[name];
        return [name, value === null ? [] : NAMES.read(value, name)] as const;
      }),
    );
  }

  toJson(): Record<string, string[]> {
    return Object.fromEntries(this.entries.map(([name, list]) => [name, [...list]]));
  }

  /** The second-level names, in order. */
  get names(): string[] {
    return this.entries.map(([name]) => name);
  }

  /** The third-level names of a second-level name; empty when unknown. */
  subcategories(name: string): string[] {
    return this.entries.find(([n]) => n === name)?.[1] ?? [];
  }
}
