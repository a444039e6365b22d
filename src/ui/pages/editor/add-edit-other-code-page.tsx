// The other code editor: four pages over the edited OtherCodeModel.
import { OtherCodeModel } from "../../../data/models/other-code-model";
import { AddEditBaseModelPage } from "./add-edit-base-model-page";
import { basicPage } from "./basic-page";
import { codesPage } from "./codes-page";
import { editorPage } from "./editor-page";
import { faqsPage, termsConditionsPage } from "./list-pages";

/**
 * Saving the first page turns a held record of another kind, such as a bundle offer, into an
 * OtherCodeModel. The array sits outside the component, so re-renders pass the same one.
 */
const pages = [
  editorPage(basicPage(OtherCodeModel)),
  editorPage(codesPage),
  editorPage(faqsPage),
  editorPage(termsConditionsPage),
];

export function AddEditOtherCodePage() {
  return <AddEditBaseModelPage title="editor.addOtherCode" pages={pages} />;
}
