import { mainApp } from "./main";
import { Flavor, FlavorUtil } from "./utils/flavor-util";

FlavorUtil.create(Flavor.admin, import.meta.env.VITE_ADMIN_FLAVOR_NAME || "Admin");
void mainApp();
