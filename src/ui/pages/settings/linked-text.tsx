// Text in which web and e-mail addresses are links, drawn in blue. Only
// http:, https: and mailto: addresses become links (an address without a
// scheme is a web address); everything else stays plain text.
import Linkify from "linkify-react";
import type { IntermediateRepresentation, Opts } from "linkifyjs";
import { launchEmail, launchInBrowser } from "../../../platform/url-laucher-util";

export const linkColor = "#448aff";

const schemePattern = /^([a-z][a-z0-9+.-]*):/i;

function isLaunchable(value: string): boolean {
  const scheme = schemePattern.exec(value)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === "http" || scheme === "https" || scheme === "mailto";
}

function open(href: string): void {
  const launch = href.toLowerCase().startsWith("mailto:") ? launchEmail : launchInBrowser;
  // A refused launch leaves the page as it is; there is nothing to tell the user.
  launch(href).catch(() => {});
}

function renderLink({ attributes, content }: IntermediateRepresentation) {
  const href = String(attributes.href);
  return (
    <a
      key={`${href}-${content}`}
      href={href}
      style={{ color: linkColor }}
      onClick={(event) => {
        event.preventDefault();
        open(href);
      }}
    >
      {content}
    </a>
  );
}

const options: Opts = {
  defaultProtocol: "https",
  validate: { url: (value: string) => isLaunchable(value) },
  render: renderLink,
};

export function LinkedText({ text }: { text: string }) {
  return <Linkify options={options}>{text}</Linkify>;
}
