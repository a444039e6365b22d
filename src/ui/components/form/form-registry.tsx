// A page's form: the inputs built on the page register their validation with
// it, and the page validates them all at once when it asks (on "Next" or
// "Preview"). Inputs that are not built (inside a collapsed section) are not
// registered, so they take no part.
import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";

/** Runs the input's test, shows its message, and reports whether it passed. */
export type FieldValidator = () => boolean;

export class FormController {
  private readonly fields = new Set<{ current: FieldValidator }>();

  /** Registers a field; returns the function that removes it. */
  register(field: { current: FieldValidator }): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every registered input (each shows its own message) and reports whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.current()) valid = false;
    }
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers `validate` with the enclosing form for as long as the caller is built. */
export function useFormField(validate: FieldValidator): void {
  const form = useContext(FormContext);
  const ref = useRef(validate);
  ref.current = validate;
  useEffect(() => form?.register(ref), [form]);
}
