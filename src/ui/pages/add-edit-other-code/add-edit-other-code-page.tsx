// The other code editor: four pages over the edited OtherCodeModel.
import { OtherCodeModel } from "../../../data/models/other-code-model";
import { AddEditBaseModelPage } from "../../components/add-edit-base-model/add-edit-base-model-page";
import { basicPage } from "../../components/add-edit-base-model/basic-page";
import { codesPage } from "../../components/add-edit-base-model/codes-page";
import { editorPage } from "../../components/add-edit-base-model/editor-page";
import { faqsPage, termsConditionsPage } from "../../components/add-edit-base-model/list-pages";

/**
 * Built once when the module loads, so each render hands over the same array and page objects.
 * Only the basic page is made for a model class, here OtherCodeModel; the codes, FAQ and terms
 * pages are ready-made and just wrapped by editorPage.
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
