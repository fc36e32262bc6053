import { port } from '../platform/registry';
import type { ReviewPort } from '../platform/review/ReviewPort';
import '../platform/preferences/PreferencesPort';
import '../platform/network/NetworkPort';

/** Preference type codes: 0 boolean (and any unknown code), 1 text, 2 integer, 3 real, 4 list of texts. */
export type PrefType = 0 | 1 | 2 | 3 | 4 | number;

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

const ABSENT: Record<number, unknown> = { 1: '', 2: 0, 3: 0.0, 4: [] };

function expectedKind(type: PrefType): string {
  switch (type) {
    case 1:
      return 'string';
    case 2:
      return 'integer';
    case 3:
      return 'number';
    case 4:
      return 'list';
    default:
      return 'boolean';
  }
}

function matches(value: unknown, kind: string): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'list':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    default:
      return typeof value === kind;
  }
}

/**
 * Typed preferences, the connectivity check and the rating prompt. Values are stored as JSON text
 * so that a read can tell a boolean from a text stored under the same key.
 */
export class App_Helper {
  constructor(private readonly review: ReviewPort = port('review')) {}

  static async getUserDefault<T = unknown>(key: string, { type = 0 }: { type?: PrefType } = {}): Promise<T> {
    const kind = expectedKind(type);
    const stored = await port('preferences').get(key);
    if (stored === null) return (type in ABSENT ? ABSENT[type] : false) as T;
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      value = stored; // a bare text written by an older build
    }
    if (!matches(value, kind)) throw new PreferenceTypeError(key, kind);
    return value as T;
  }

  static async setUserDefault(
    key: string,
    value: unknown,
    { type = 0 }: { type?: PrefType } = {},
  ): Promise<void> {
    const kind = type === 1 ? 'string' : type === 2 ? 'integer' : 'boolean';
    if (!matches(value, kind)) throw new PreferenceTypeError(key, kind);
    await port('preferences').set(key, JSON.stringify(value));
  }

  /** Every key the preference store holds a value under (empty where the store cannot list them). */
  static async storedKeys(): Promise<string[]> {
    return (await port('preferences').keys?.()) ?? [];
  }

  /**
   * True when something beyond the device answers: on the web a small request to the app's site past
   * every cache (browsers cannot resolve host names themselves), on phones the system's status.
   */
  static async hasNetwork(): Promise<boolean> {
    try {
      return await port('network').isConnected();
    } catch {
      return false;
    }
  }

  /** Asks for the store's rating prompt where there is one; does nothing elsewhere. */
  async showAppRating(): Promise<void> {
    if (await this.review.isAvailable()) void this.review.requestReview();
  }
}

/** The preference keys the app keeps besides one favourite flag per sound key. */
export const PREF_SOUND_REMEMBER = 'soundRemember';
export const PREF_RECENT_CATEGORY = 'recentCategory';
export const PREF_HAVE_FAVORITE = 'haveFavorite';
