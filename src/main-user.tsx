import { mainApp } from "./main";
import { Flavor, FlavorUtil } from "./utils/flavor-util";

FlavorUtil.create(Flavor.user, "User");
void mainApp();
