// How the cloud said no. The Firestore SDK rejects with a FirestoreError whose
// `code` names the reason; only the code is read here, so that callers need
// not load the SDK to tell one refusal from another.

/**
 * True when the cloud refused the call for want of permission: no signed-in
 * account, or one that is not an administrator (code "permission-denied").
 */
export function isPermissionDenied(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    "code" in error &&
    (error as { code: unknown }).code === "permission-denied"
  );
}
