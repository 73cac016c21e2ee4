// One label of a work, as the service's recommended-label list sends it; the publish record carries the chosen ones.
type JsonMap = Record<string, unknown>;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

export class LabelEntity {
  /** Any JSON value; labels are told apart by it. */
  id: unknown;
  name: string;
  /** Any JSON value; its text, upper-cased, names the label's group. */
  initial: unknown;
  selected: boolean;

  constructor(fields: { id?: unknown; name?: string; initial?: unknown; selected?: boolean } = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? '';
    this.initial = fields.initial ?? null;
    this.selected = fields.selected ?? false;
  }

  /** Reads "id", "name" and "initial"; a label read is never selected. */
  static fromJson(json: unknown): LabelEntity {
    const map: JsonMap = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap) : {};
    return new LabelEntity({ id: map.id ?? null, name: textOf(map.name), initial: map.initial ?? null });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, initial: this.initial, selected: this.selected };
  }
}
