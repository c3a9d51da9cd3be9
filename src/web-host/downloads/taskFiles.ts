/** The file operations a download needs, over absolute "/"-separated paths. */
export interface TaskFiles {
  /** The file's length, or null when there is no file. */
  sizeOf(path: string): Promise<number | null>;
  /** The file's text, or null when there is no file. */
  readText(path: string): Promise<string | null>;
  /** Opens the file for writing at `at`, cutting off anything after it; creates it and its folders. */
  openWriter(path: string, at: number): Promise<FileWriter>;
  /** Writes a whole file at once: readers see the old file or the new one, never a part of it. */
  writeWhole(path: string, bytes: Uint8Array): Promise<void>;
  /** Gives a file another name in its folder, replacing a file of that name. */
  rename(path: string, newName: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; a missing one is no error. */
  remove(path: string): Promise<void>;
}

/** Writes go on one after another from the opening position. */
export interface FileWriter {
  write(chunk: Uint8Array): void;
  /** Makes the bytes written so far durable. */
  flush(): void;
  close(): void;
}
