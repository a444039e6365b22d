// The hook components read their texts with: a function from message id (and
// values) to text in the active language. Under the shell's I18nProvider a
// change of language re-renders the caller; outside it (a component rendered
// alone in a unit test) it reads the shared instance, which speaks English.
import { LinguiContext } from "@lingui/react";
import { useContext } from "react";
import { i18n, type MessageId, type MessageValues } from "./i18n";

export type Translate = (id: MessageId, values?: MessageValues) => string;

export function useT(): Translate {
  const context = useContext(LinguiContext);
  const instance = context?.i18n ?? i18n;
  // `context._` changes with each activation, so callers memoising on `t` see the change.
  const translate = context?._ ?? instance._.bind(instance);
  return translate as Translate;
}
