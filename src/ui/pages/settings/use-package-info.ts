// The package information that start-up read, for the pages that show it.
import { globals, type PackageInfo } from "../../../app/globals";

export function usePackageInfo(): PackageInfo {
  return globals.packageInfo;
}
