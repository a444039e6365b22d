/*
 * Fills a provider completely, clears it, and checks what is left. The copy flag decides one
 * thing, whether the record survives; editing, id, FAQs and terms go in both cases, and the loaded
 * picture remains in both. Each case therefore runs with the flag off and on.
 */
import { describe, expect, it } from "vitest";
import { aFaq, anOffer } from "../../../../data/models/model-fixtures";
import { BaseModelProvider, type LoadedImage } from "../../../providers/provider-util";
import { clearProvider } from "./clear-provider";

const picture: LoadedImage = {
  url: "https://img.test/a.png",
  src: "blob:a",
  width: 400,
  height: 300,
};

/**
 * Each field gets a value that differs from its cleared state, so a field left untouched by the
 * clearing shows up in the assertions.
 */
function filledProvider(isCopied: boolean): BaseModelProvider {
  const provider = new BaseModelProvider();
  provider.id = 7;
  provider.isEditing = true;
  provider.isCopied = isCopied;
  provider.baseModel = anOffer();
  provider.image = picture;
  provider.faqs = [aFaq()];
  provider.termsConditions = ["No refunds"];
  return provider;
}

describe("clearProvider", () => {
  it.each([
    { isCopied: false, keepsRecord: false },
    { isCopied: true, keepsRecord: true },
  ])("with isCopied $isCopied keeps the record: $keepsRecord", ({ isCopied, keepsRecord }) => {
    const provider = filledProvider(isCopied);
    // Read before the clearing, which may drop it; toBe then demands the very same object, not an
    // equal one.
    const record = provider.baseModel;
    clearProvider(provider);
    expect(provider.baseModel).toBe(keepsRecord ? record : undefined);
    expect(provider.isCopied).toBe(isCopied);
  });

  it.each([false, true])("always clears editing, id, FAQs and terms (isCopied %s)", (isCopied) => {
    const provider = filledProvider(isCopied);
    clearProvider(provider);
    expect(provider).toMatchObject({
      isEditing: false,
      id: undefined,
      faqs: undefined,
      termsConditions: undefined,
    });
  });

  it.each([false, true])("leaves the loaded picture as it is (isCopied %s)", (isCopied) => {
    const provider = filledProvider(isCopied);
    clearProvider(provider);
    expect(provider.image).toBe(picture);
  });
});
