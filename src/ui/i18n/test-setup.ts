// Unit tests render pages without the route table that fetches the other
// pages' English texts; they are loaded here, before every test file.
import { enAdminMessages } from "./compiled/en-admin";
import { enPageMessages } from "./compiled/en-pages";
import { i18n } from "./i18n";

i18n.load("en", enPageMessages);
i18n.load("en", enAdminMessages);
