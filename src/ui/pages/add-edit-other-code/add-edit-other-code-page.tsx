// The other code editor: four pages over the edited OtherCodeModel.
import { useRef } from "react";
import { OtherCodeModel } from "../../../data/models/other-code-model";
import { AddEditBaseModelPage } from "../../components/add-edit-base-model/add-edit-base-model-page";
import { BasicPage } from "../../components/add-edit-base-model/basic-page";
import { CodesPage } from "../../components/add-edit-base-model/codes-page";
import type { EditorPageHandle } from "../../components/add-edit-base-model/editor-page-handle";
import { FAQsPage } from "../../components/add-edit-base-model/faqs-page";
import { TermsConditionsPage } from "../../components/add-edit-base-model/terms-conditions-page";

export function AddEditOtherCodePage() {
  // One handle per page, in page order; the frame reaches the page shown through them.
  const handles = useRef<(EditorPageHandle | null)[]>([null, null, null, null]);
  const refAt = (index: number) => (handle: EditorPageHandle | null) => {
    handles.current[index] = handle;
  };
  return (
    <AddEditBaseModelPage
      title="Add Other Code"
      recordKind={OtherCodeModel}
      buildPages={() => [
        <BasicPage key="basic" ref={refAt(0)} recordKind={OtherCodeModel} />,
        <CodesPage key="codes" ref={refAt(1)} />,
        <FAQsPage key="faqs" ref={refAt(2)} />,
        <TermsConditionsPage key="terms" ref={refAt(3)} />,
      ]}
      validatePage={({ pageIndex }) => handles.current[pageIndex]?.validateSave() ?? false}
      clearPage={({ pageIndex }) => handles.current[pageIndex]?.clear()}
    />
  );
}
