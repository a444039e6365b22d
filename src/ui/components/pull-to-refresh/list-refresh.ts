// What a list's pull-to-refresh runs: the download of that list, then 3 more
// seconds, then a floating message when the cloud held nothing. A failed
// download ends it at once, without the wait or a message: the list keeps
// what is stored.
import { showFloatingMessage } from "../floating-message";

export const refreshSettleMs = 3000;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export async function refreshList(
  download: () => Promise<boolean>,
  nothingFoundMessage: string,
): Promise<void> {
  let found: boolean;
  try {
    found = await download();
  } catch {
    return;
  }
  await wait(refreshSettleMs);
  if (!found) showFloatingMessage(nothingFoundMessage);
}
