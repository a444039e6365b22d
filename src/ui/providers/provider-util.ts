// The shared state of the screens: four observable providers and the plain
// record of the current offer. Pages never pass these to each other as
// arguments; a page writes a provider and opens a route by name, and the next
// page reads the provider. Only the settings' theme and language are kept
// between runs (settings-storage.ts), when the shell asks for it.

import type { BaseModel } from "../../data/models/base-model";
import type { FAQModel } from "../../data/models/faq-model";
import { getNetworkKey, type NetworkKey } from "../../data/network-util";
import type { LoadedImage } from "../../platform/image-loader/network-image-loader";

export type Listener = () => void;

/** A value holder that tells its listeners after each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** Adds a listener; returns the function that removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes with every notification (the snapshot of a watch). */
  readonly getVersion = (): number => this.changes;

  protected notifyListeners(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}

export type ThemeModeSetting = "system" | "light" | "dark";

/** The interface's language: the browser's choice, English or Urdu. */
export type LanguageSetting = "system" | "en" | "ur";

export interface SettingsValues {
  themeMode: ThemeModeSetting;
  language: LanguageSetting;
}

export class SettingsProvider extends ChangeNotifier {
  private mode: ThemeModeSetting;
  private languageSetting: LanguageSetting;

  /** Starts from the given values ("System" for both by default); `onChange` hears every change. */
  constructor(
    initial: Partial<SettingsValues> = {},
    private readonly onChange?: (values: SettingsValues) => void,
  ) {
    super();
    this.mode = initial.themeMode ?? "system";
    this.languageSetting = initial.language ?? "system";
  }

  /** Takes values another tab chose, without telling `onChange` (they are kept already). */
  adopt(values: SettingsValues): void {
    if (values.themeMode === this.mode && values.language === this.languageSetting) return;
    this.mode = values.themeMode;
    this.languageSetting = values.language;
    this.notifyListeners();
  }

  private changed(): void {
    this.onChange?.({ themeMode: this.mode, language: this.languageSetting });
    this.notifyListeners();
  }

  get language(): LanguageSetting {
    return this.languageSetting;
  }

  set language(value: LanguageSetting) {
    this.languageSetting = value;
    this.changed();
  }

  get themeMode(): ThemeModeSetting {
    return this.mode;
  }

  set themeMode(value: ThemeModeSetting) {
    this.mode = value;
    this.changed();
  }
}

export class NetworkIndexProvider extends ChangeNotifier {
  private index: number | undefined;
  private name: NetworkKey | undefined;

  /** The selected network's index, 0 to 3. Reading it before a network is selected is an error. */
  get networkIndex(): number {
    if (this.index === undefined) throw new Error("No network has been selected yet");
    return this.index;
  }

  /** Selects the network: stores the index and its key, then notifies once. */
  set networkIndex(value: number) {
    const name = getNetworkKey(value);
    this.index = value;
    this.name = name;
    this.notifyListeners();
  }

  /** The selected network's key. Reading it before a network is selected is an error. */
  get networkName(): NetworkKey {
    if (this.name === undefined) throw new Error("No network has been selected yet");
    return this.name;
  }

  get hasNetwork(): boolean {
    return this.index !== undefined;
  }
}

export class TypeProvider extends ChangeNotifier {
  private value = "sms";

  get type(): string {
    return this.value;
  }

  set type(value: string) {
    this.value = value;
    this.notifyListeners();
  }
}

export class SortProvider extends ChangeNotifier {
  private empty = true;
  private sortLabel = "Name";

  /** Whether the bundle offer list view that reported last holds no offers. */
  get isListEmpty(): boolean {
    return this.empty;
  }

  set isListEmpty(value: boolean) {
    this.empty = value;
    this.notifyListeners();
  }

  /** The label of the chosen sort key. */
  get sortBy(): string {
    return this.sortLabel;
  }

  set sortBy(value: string) {
    this.sortLabel = value;
    this.notifyListeners();
  }
}

/** The current record and its editing state. A plain record: writing a field notifies nobody. */
export class BaseModelProvider {
  id: number | undefined = undefined;
  isEditing = false;
  isCopied = false;
  baseModel: BaseModel | undefined = undefined;
  image: LoadedImage | undefined = undefined;
  faqs: FAQModel[] | undefined = undefined;
  termsConditions: string[] | undefined = undefined;
}

/** The five providers the shell owns for its whole life. */
export class Providers {
  readonly settings: SettingsProvider;
  readonly networkIndex = new NetworkIndexProvider();
  readonly type = new TypeProvider();
  readonly sort = new SortProvider();
  readonly baseModel = new BaseModelProvider();

  /** `settings` starts the settings provider from kept values and hears its changes (the shell's storage). */
  constructor(settings?: {
    initial: Partial<SettingsValues>;
    onChange: (values: SettingsValues) => void;
  }) {
    this.settings = new SettingsProvider(settings?.initial, settings?.onChange);
  }
}

export type { LoadedImage };
