import AsyncStorage from '@react-native-async-storage/async-storage';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | {[key: string]: JsonValue};

/** The device's persistent key-value store; values are kept as JSON text. */
export class LocalStore {
  static readonly key_earnPointsMark = '@earnPointsMarkDisplayed';

  static async save<T extends JsonValue>(key: string, value: T): Promise<T> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return value;
  }

  /** The stored text exactly as stored, unparsed, or undefined when the key has no value. */
  static async query(key: string): Promise<string | undefined> {
    const stored = await AsyncStorage.getItem(key);
    return stored ?? undefined;
  }
}
