// The shared-element tag of an offer's picture, and its use as a
// view-transition-name. The card names its picture only for the navigation
// that starts from it, because every named element is captured by a view
// transition and two elements of one name make the browser skip it.

import { useLayoutEffect } from "react";
import { useIsTopRoute } from "../../navigation/navigator";

/** The tag shared by a card's picture and the detail page's header. */
export function heroTagOf(name: string, imageUrl: string): string {
  return `hero-tag-${name}-${imageUrl}`;
}

/**
 * The tag as a CSS identifier: letters, digits and hyphens stay, every other
 * character (the underscore too, so that no two tags meet) becomes "_", its
 * code point in hex, "_".
 */
export function viewTransitionNameOf(tag: string): string {
  let ident = "";
  for (const char of tag) {
    ident += /[A-Za-z0-9-]/.test(char) ? char : `_${char.codePointAt(0)?.toString(16)}_`;
  }
  return /^[A-Za-z]/.test(ident) ? ident : `t${ident}`;
}

let namedElement: HTMLElement | undefined;

/** Gives `element` its tag's transition name for the navigation about to start. */
export function nameHeroForTransition(element: HTMLElement, tag: string): void {
  clearHeroName();
  element.style.viewTransitionName = viewTransitionNameOf(tag);
  namedElement = element;
}

function clearHeroName(): void {
  if (namedElement) namedElement.style.viewTransitionName = "";
  namedElement = undefined;
}

/**
 * Used once by each list page: when the page stops being the top page, the
 * picture it named gives the name up within the same commit, so the page on
 * top is the only holder of the name when the new state is captured.
 */
export function useHeroNameRelease(): void {
  const isTop = useIsTopRoute();
  useLayoutEffect(() => {
    if (!isTop) clearHeroName();
  }, [isTop]);
}
