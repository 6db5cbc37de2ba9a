import { jsonText, type JsonMap } from '@/utils/json-read';

/** The signed-in user's record, kept as JSON. */
export class MeUser {
  constructor(readonly json: JsonMap) {}

  /** Keeps a copy, so later changes of `json` do not show. */
  static fromJson(json: JsonMap): MeUser {
    return new MeUser({ ...json });
  }

  get id(): string | null {
    return jsonText(this.json.id);
  }

  get role(): string | null {
    return jsonText(this.json.role);
  }
}
