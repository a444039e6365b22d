// Opens the detail page of a record, or of a record named by its network,
// type and uid. The page learns what to show from its address and reads the
// record from the local store itself (or, for a link to a record not stored
// yet, from the cloud), so nothing is handed over through the providers.
import { BaseModel } from "../../data/models/base-model";
import type { LoadedImage } from "../../platform/image-loader/network-image-loader";
import type { NavigatorApi } from "./navigator";
import { type DetailTarget, targetAddress, targetOf } from "./page-address";
import { routeNames } from "./route-names";

/**
 * What a detail page may be handed besides its address: nothing it could not
 * do without, only what lets its first frame be drawn at once.
 */
export interface DetailArguments {
  /** The picture the card has already loaded, shown at once as the page's header. */
  readonly image?: LoadedImage;
  /**
   * The record as the opener shows it (with its local id), drawn until the
   * store has answered the page's own query; from then on the page shows
   * what the store holds.
   */
  readonly opened?: { readonly record: BaseModel; readonly id?: number };
}

export interface OpenDetailOptions {
  /** The card's loaded picture (see `DetailArguments.image`). */
  image?: LoadedImage;
  /** Animate the picture into the page's header. */
  viewTransition?: boolean;
  /** The local id of the stored record given (see `DetailArguments.opened`). */
  id?: number;
}

/**
 * Pushes the detail page of `recordOrTarget`. A record whose uid, network or
 * type is not one of ours has no address and is not opened: false.
 */
export function openDetail(
  navigator: NavigatorApi,
  recordOrTarget: BaseModel | DetailTarget,
  options: OpenDetailOptions = {},
): boolean {
  const record = recordOrTarget instanceof BaseModel ? recordOrTarget : undefined;
  const target = record ? targetOf(record) : (recordOrTarget as DetailTarget);
  if (!target) return false;
  const detailArguments: DetailArguments = {
    image: options.image,
    opened: record && { record, id: options.id },
  };
  navigator.pushNamed(routeNames.bundleOfferDetail, {
    address: targetAddress(target),
    arguments: detailArguments,
    viewTransition: options.viewTransition,
  });
  return true;
}

/** The arguments a detail page was opened with (none when restored from its address). */
export function detailArgumentsOf(settingsArguments: unknown): DetailArguments {
  return settingsArguments && typeof settingsArguments === "object"
    ? (settingsArguments as DetailArguments)
    : {};
}
