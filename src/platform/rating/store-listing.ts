// The address of the app's store listing (rating prompt, share text), fixed at build time.
export function configuredStoreListingUrl(): string {
  return import.meta.env.VITE_STORE_LISTING_URL ?? "";
}
