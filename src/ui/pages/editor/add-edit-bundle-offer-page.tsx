// The bundle offer editor: five pages over the edited BundleOfferModel.
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { AddEditBaseModelPage } from "./add-edit-base-model-page";
import { basicPage } from "./basic-page";
import { codesPage } from "./codes-page";
import { editorPage } from "./editor-page";
import { faqsPage, termsConditionsPage } from "./list-pages";
import { typeSpecificPage } from "./offer-type-page";

/**
 * The class handed to basicPage decides what its save makes: a new BundleOfferModel, or a held
 * record of another kind turned into one. Built once at module load, the array keeps one identity
 * across renders.
 */
const pages = [
  editorPage(basicPage(BundleOfferModel)),
  editorPage(typeSpecificPage),
  editorPage(codesPage),
  editorPage(faqsPage),
  editorPage(termsConditionsPage),
];

export function AddEditBundleOfferPage() {
  return <AddEditBaseModelPage title="editor.addBundleOffer" pages={pages} />;
}
