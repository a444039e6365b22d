// The text of one input, owned by the page that reads it. The input shows
// whatever the controller holds and writes every keystroke into it, so the
// owner can fill, read or empty an input without the input being built.

export type TextListener = () => void;

export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<TextListener>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  /** Replaces the text and tells the input showing it. */
  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = "";
  }

  readonly subscribe = (listener: TextListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getText = (): string => this.value;
}
