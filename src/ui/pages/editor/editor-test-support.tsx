// Renders one page of the editor on its own, its draft held here as the frame
// holds it: `save` presses "Next" on it (true once it saved), `clear` the
// delete icon.
import { act, render } from "@testing-library/react";
import { type Dispatch, type SetStateAction, useState } from "react";
import { ProvidersContext } from "../../hooks/use-providers";
import type { Providers } from "../../providers/provider-util";
import { type Draft, type EditorContext, type EditorPageKind, submitPage } from "./editor-page";
import { EditorSession } from "./editor-session";

/**
 * Links React state to code outside the component tree. The host component writes its current
 * draft and setter into a shared mutable holder on each render, and `save` and `clear` read that
 * holder when a test calls them, so they work on the latest draft. One context object serves both
 * the creation of the draft and its submission.
 */
interface Held<D> {
  draft?: D;
  set?: Dispatch<SetStateAction<D>>;
}

function PageHost<D extends Draft>({
  page,
  context,
  held,
}: {
  page: EditorPageKind<D>;
  context: EditorContext;
  held: Held<D>;
}) {
  const [draft, setDraft] = useState(() => page.draftFrom(context));
  held.draft = draft;
  held.set = setDraft;
  return <page.View draft={draft} update={setDraft} />;
}

export function renderEditorPage<D extends Draft>(page: EditorPageKind<D>, providers: Providers) {
  const context: EditorContext = {
    provider: providers.baseModel,
    networkIndex: providers.networkIndex,
    type: providers.type,
    session: new EditorSession(),
  };
  const held: Held<D> = {};
  const view = render(
    <ProvidersContext.Provider value={providers}>
      <PageHost page={page} context={context} held={held} />
    </ProvidersContext.Provider>,
  );
  const save = (): boolean => {
    let saved = false;
    act(() => {
      // A failed submit gives back a draft, which goes into the host so that its messages show. If
      // the submit throws, `saved` is not set and the error reaches the test.
      const failed = submitPage(page, held.draft as D, context);
      if (failed) held.set?.(failed);
      saved = failed === undefined;
    });
    return saved;
  };
  const clear = () => act(() => held.set?.((draft) => page.cleared(draft)));
  return { providers, save, clear, unmount: view.unmount };
}
