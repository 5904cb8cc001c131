import { type DateTime, formatIsoDateTime, formatIsoDateTimeOrNull } from './dateTime';
import {
  asObject,
  type JsonObject,
  optBool,
  optDate,
  optInt,
  optString,
  reqDate,
  reqString,
} from './json';

/** The text form of whatever the backend sent as an id; "null" when it sent none. */
function idText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A template the backend generates dialogues from. Read-only, and compared by identity. */
export class DialoguePrompt {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    readonly category: string | null,
    readonly template: string | null,
    /** Offered to everybody; the generate page preselects and badges these. */
    readonly isPublic: boolean,
    readonly usageCount: number,
    readonly status: string | null,
    readonly visibility: string | null,
    /** The raw text, not the dialogue's source enumeration. */
    readonly sourceType: string | null,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime | null,
  ) {}

  static fromJson(json: unknown): DialoguePrompt {
    const obj = asObject(json, 'a prompt template');
    return new DialoguePrompt(
      idText(obj.id),
      reqString(obj, 'name'),
      optString(obj, 'description'),
      optString(obj, 'category'),
      optString(obj, 'template'),
      optBool(obj, 'is_public', false),
      optInt(obj, 'usage_count', 0),
      optString(obj, 'status'),
      optString(obj, 'visibility'),
      optString(obj, 'source_type'),
      reqDate(obj, 'created_at'),
      optDate(obj, 'updated_at'),
    );
  }

  /** Optional texts and the update time are written only when present. */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, name: this.name };
    if (this.description !== null) json.description = this.description;
    if (this.category !== null) json.category = this.category;
    if (this.template !== null) json.template = this.template;
    json.is_public = this.isPublic;
    json.usage_count = this.usageCount;
    if (this.status !== null) json.status = this.status;
    if (this.visibility !== null) json.visibility = this.visibility;
    if (this.sourceType !== null) json.source_type = this.sourceType;
    json.created_at = formatIsoDateTime(this.createdAt);
    if (this.updatedAt !== null) json.updated_at = formatIsoDateTimeOrNull(this.updatedAt);
    return json;
  }

  toString(): string {
    return `DialoguePrompt(id: ${this.id}, name: ${this.name})`;
  }
}
