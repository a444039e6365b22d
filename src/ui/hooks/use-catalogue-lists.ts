// The list views' watched queries on the local store: the offers of one
// network and type, the other codes of one network, in ascending local id.
// In the user flavor hidden records are left out.
import {
  BaseEntity_,
  BundleOfferEntity_,
  OtherCodeEntity_,
} from "../../catalogue-store/objectbox-query";
import type { BundleOfferEntity } from "../../data/entities/bundle-offer/bundle-offer-entity";
import type { OtherCodeEntity } from "../../data/entities/other-code-entity";
import { FlavorUtil } from "../../platform/flavor-util";
import type { QueryWatchSnapshot } from "../../store";
import { useObjectBox } from "../services/services";
import { useWatchedQuery } from "./use-watched-query";

function visibleOnlyForUsers<C extends { and(other: C): C }>(condition: C, visible: C): C {
  return FlavorUtil.isUser ? condition.and(visible) : condition;
}

/** The stored offers of `network` and `type`, following every change of the store. */
export function useBundleOffers(
  network: string,
  type: string,
): QueryWatchSnapshot<BundleOfferEntity> {
  const objectbox = useObjectBox();
  return useWatchedQuery(() => {
    const condition = visibleOnlyForUsers(
      BaseEntity_.network.equals(network).and(BaseEntity_.type.equals(type)),
      BaseEntity_.visible.equals(true),
    );
    return objectbox.bundleOfferEntityBox
      .query(BundleOfferEntity_.baseEntity.link(condition))
      .watch();
  }, [objectbox, network, type]);
}

/** The stored other codes of `network`, following every change of the store. */
export function useOtherCodes(network: string): QueryWatchSnapshot<OtherCodeEntity> {
  const objectbox = useObjectBox();
  return useWatchedQuery(() => {
    const condition = visibleOnlyForUsers(
      BaseEntity_.network.equals(network),
      BaseEntity_.visible.equals(true),
    );
    return objectbox.otherCodeEntityBox.query(OtherCodeEntity_.baseEntity.link(condition)).watch();
  }, [objectbox, network]);
}
