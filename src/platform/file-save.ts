// Saving a text file the user keeps: the File System Access API's save picker
// where the browser has it (the user picks the place), else a download.

interface WritableFile {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
}

interface SavePickerHandle {
  createWritable(): Promise<WritableFile>;
}

type SavePicker = (options: {
  suggestedName: string;
  types?: { description: string; accept: Record<string, string[]> }[];
}) => Promise<SavePickerHandle>;

export interface SaveTextFileOptions {
  fileName: string;
  mimeType: string;
  /** Builds the content; called after the place is chosen, so the picker opens on the tap itself. */
  content: () => Promise<string>;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

function download(fileName: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy by the next turn of the event loop.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Writes the file, replacing one of the same name the user chose to replace.
 * Resolves false when the user closed the picker without choosing; rejects
 * when the content cannot be built or written.
 */
export async function saveTextFile({
  fileName,
  mimeType,
  content,
}: SaveTextFileOptions): Promise<boolean> {
  const picker = (globalThis as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
  if (typeof picker === "function") {
    const extension = fileName.includes(".") ? fileName.slice(fileName.lastIndexOf(".")) : "";
    let handle: SavePickerHandle;
    try {
      handle = await picker({
        suggestedName: fileName,
        types: extension
          ? [{ description: fileName, accept: { [mimeType]: [extension] } }]
          : undefined,
      });
    } catch (error) {
      if (isAbort(error)) return false;
      throw error;
    }
    const text = await content();
    const writable = await handle.createWritable();
    await writable.write(new Blob([text], { type: mimeType }));
    await writable.close();
    return true;
  }
  const text = await content();
  download(fileName, new Blob([text], { type: mimeType }));
  return true;
}
