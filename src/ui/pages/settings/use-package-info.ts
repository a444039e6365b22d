// The package information that start-up read, for the pages that show it.
import { type PackageInfo, useServices } from "../../services/services";

export function usePackageInfo(): PackageInfo {
  return useServices().packageInfo;
}
