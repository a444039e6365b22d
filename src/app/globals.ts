// The three process-wide services that start-up sets, each exactly once,
// before the shell starts. Reading one early, or setting one twice, is an error.
import type { ObjectBox } from "../catalogue-store/objectbox";
import type { AdmobUtil } from "../platform/ads/admob-util";
import { SetOnce } from "../platform/set-once";

export interface PackageInfo {
  version: string;
}

const packageInfoCell = new SetOnce<PackageInfo>("packageInfo");
const objectboxCell = new SetOnce<ObjectBox>("objectbox");
const admobUtilCell = new SetOnce<AdmobUtil>("admobUtil");

export const globals = {
  get packageInfo(): PackageInfo {
    return packageInfoCell.get();
  },
  set packageInfo(value: PackageInfo) {
    packageInfoCell.set(value);
  },
  get objectbox(): ObjectBox {
    return objectboxCell.get();
  },
  set objectbox(value: ObjectBox) {
    objectboxCell.set(value);
  },
  get admobUtil(): AdmobUtil {
    return admobUtilCell.get();
  },
  set admobUtil(value: AdmobUtil) {
    admobUtilCell.set(value);
  },
};

/** Test hook: unset all three globals. */
export function resetGlobalsForTesting(): void {
  packageInfoCell.resetForTesting();
  objectboxCell.resetForTesting();
  admobUtilCell.resetForTesting();
}
