import type { BaseModelProvider } from "../../../providers/provider-util";

/**
 * Resets the current record once it has been dealt with: editing ends, and
 * the id, FAQs, terms and record are forgotten. A copied record stays, as the
 * template of the next new one; the loaded picture and the copy flag stay too.
 */
export function clearProvider(provider: BaseModelProvider): void {
  provider.isEditing = false;
  provider.id = undefined;
  provider.faqs = undefined;
  provider.termsConditions = undefined;
  if (!provider.isCopied) provider.baseModel = undefined;
}
