import frTable from '../../lang/fr.json';

/** Gives the French text table, decoded or as JSON text. */
export type TableReader = () => unknown | Promise<unknown>;

// Metro bundles the table into the app (device and browser alike), so reading it
// cannot fail at run time; the reader is a parameter so that tests can feed others.
const readBundledTable: TableReader = () => frTable;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The fixed French texts of the app, by key. */
export class AppLocalizations {
  private static shared: AppLocalizations | undefined;

  static get instance(): AppLocalizations {
    AppLocalizations.shared ??= new AppLocalizations();
    return AppLocalizations.shared;
  }

  /** The one instance; the argument is accepted for the callers' convenience and unused. */
  static of(_context?: unknown): AppLocalizations {
    return AppLocalizations.instance;
  }

  private texts: Map<string, string> | undefined;

  constructor(private readonly readTable: TableReader = readBundledTable) {}

  /** Loads the table; fails when it is not a JSON object, which must stop start-up. */
  async load(): Promise<boolean> {
    let table = await this.readTable();
    if (typeof table === 'string') table = JSON.parse(table);
    if (table === null || typeof table !== 'object' || Array.isArray(table)) {
      throw new Error('The French text table is not a JSON object');
    }
    // A Map, so that keys such as "constructor" or "__proto__" are plain keys.
    this.texts = new Map(Object.entries(table).map(([key, value]) => [key, textForm(value)]));
    return true;
  }

  /** The text of `key`; nothing when the table lacks it or is not loaded yet. */
  translate(key: string): string | undefined {
    return this.texts?.get(key);
  }
}
