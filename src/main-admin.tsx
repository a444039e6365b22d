import { mainApp } from "./app/main";
import { Flavor, FlavorUtil } from "./platform/flavor-util";

FlavorUtil.create(Flavor.admin, import.meta.env.VITE_ADMIN_FLAVOR_NAME || "Admin");
void mainApp();
