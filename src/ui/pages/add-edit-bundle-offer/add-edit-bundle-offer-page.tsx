// The bundle offer editor: five pages over the edited BundleOfferModel.
import { useRef } from "react";
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { AddEditBaseModelPage } from "../../components/add-edit-base-model/add-edit-base-model-page";
import { BasicPage } from "../../components/add-edit-base-model/basic-page";
import { CodesPage } from "../../components/add-edit-base-model/codes-page";
import type { EditorPageHandle } from "../../components/add-edit-base-model/editor-page-handle";
import { FAQsPage } from "../../components/add-edit-base-model/faqs-page";
import { TermsConditionsPage } from "../../components/add-edit-base-model/terms-conditions-page";
import { TypeSpecificPage } from "./offer-type-page";

export function AddEditBundleOfferPage() {
  // One handle per page, in page order; the frame reaches the page shown through them.
  const handles = useRef<(EditorPageHandle | null)[]>([null, null, null, null, null]);
  const refAt = (index: number) => (handle: EditorPageHandle | null) => {
    handles.current[index] = handle;
  };
  return (
    <AddEditBaseModelPage
      title="Add Bundle Offer"
      recordKind={BundleOfferModel}
      buildPages={() => [
        <BasicPage key="basic" ref={refAt(0)} recordKind={BundleOfferModel} />,
        <TypeSpecificPage key="type" ref={refAt(1)} />,
        <CodesPage key="codes" ref={refAt(2)} />,
        <FAQsPage key="faqs" ref={refAt(3)} />,
        <TermsConditionsPage key="terms" ref={refAt(4)} />,
      ]}
      validatePage={({ pageIndex }) => handles.current[pageIndex]?.validateSave() ?? false}
      clearPage={({ pageIndex }) => handles.current[pageIndex]?.clear()}
    />
  );
}
