// Hands addresses to the system: tel: URIs to the dialler, web addresses to a
// new browsing context, mailto: to the mail application. Only tel:, http:,
// https: and mailto: are ever launched: catalogue documents may carry any text.

/** Where launches go; tests replace it to see what would have been opened. */
export interface Launcher {
  /** Hands a tel: or mailto: URI to the system. Returns false when refused. */
  openSystemUri(uri: string): boolean;
  /** Opens a web address in a new browsing context. Returns false when refused. */
  openWindow(url: string): boolean;
}

export const browserLauncher: Launcher = {
  openSystemUri(uri) {
    // A link followed as the user's own tap would be: the page stays where it
    // is (the system takes the URI) and the handover can be watched as a
    // click on a link, which is how the browser tests see what was launched.
    try {
      const link = document.createElement("a");
      link.href = uri;
      link.rel = "noopener";
      link.style.display = "none";
      document.body.append(link);
      link.click();
      link.remove();
      return true;
    } catch {
      return false;
    }
  },
  openWindow(url) {
    // With noopener, window.open returns null even on success; a thrown error is a refusal.
    try {
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    } catch {
      return false;
    }
  },
};

let launcher: Launcher = browserLauncher;

export function setLauncherForTesting(replacement: Launcher | undefined): void {
  launcher = replacement ?? browserLauncher;
}

// RFC 3986 path characters: unreserved, sub-delims, ":" and "@", plus "/".
const pathCharacter = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** The code as the path of a tel: URI, percent-encoding what a path may not hold (UTF-8, upper-case hex). */
export function telUriOf(code: string): string {
  let path = "";
  for (const character of code) {
    if (pathCharacter.test(character)) {
      path += character;
    } else {
      for (const byte of new TextEncoder().encode(character)) {
        path += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
      }
    }
  }
  // A path that starts with "//" would read as an authority: its first slash is encoded.
  if (path.startsWith("//")) path = `%2F${path.slice(1)}`;
  return `tel:${path}`;
}

/** Opens the dialler with the code filled in. */
export async function makePhoneCall(code: string): Promise<void> {
  if (!launcher.openSystemUri(telUriOf(code))) {
    throw new Error(`Could not make call to ${code}`);
  }
}

function hasScheme(url: string, schemes: readonly string[]): boolean {
  try {
    return schemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens a web address, unchanged, in a new browsing context. Other schemes are refused. */
export async function launchInBrowser(url: string): Promise<void> {
  if (!hasScheme(url, ["http:", "https:"]) || !launcher.openWindow(url)) {
    throw new Error(`Could not launch ${url}`);
  }
}

/** Opens the mail application for an address. */
export async function launchEmail(address: string): Promise<void> {
  const uri = address.startsWith("mailto:") ? address : `mailto:${address}`;
  if (!hasScheme(uri, ["mailto:"]) || !launcher.openSystemUri(uri)) {
    throw new Error(`Could not launch ${uri}`);
  }
}
