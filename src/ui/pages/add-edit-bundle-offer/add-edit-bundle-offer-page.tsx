// The bundle offer editor: five pages over the edited BundleOfferModel.
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { AddEditBaseModelPage } from "../../components/add-edit-base-model/add-edit-base-model-page";
import { basicPage } from "../../components/add-edit-base-model/basic-page";
import { codesPage } from "../../components/add-edit-base-model/codes-page";
import { editorPage } from "../../components/add-edit-base-model/editor-page";
import { faqsPage, termsConditionsPage } from "../../components/add-edit-base-model/list-pages";
import { typeSpecificPage } from "./offer-type-page";

/**
 * Built once at module level, so each render passes the same array; its order is basic,
 * type-specific, codes, FAQs, terms. Only basicPage is called, with the model class, while the
 * other four are passed to editorPage as they stand.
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
