// The phone's cache directory and share sheet, for the tests that export a sheet.
const uriOf = (part: string | { uri: string }) => (typeof part === 'string' ? part : part.uri);

/** The texts written into the cache, by path. */
export const cacheFiles = new Map<string, string>();

class FileDouble {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map(uriOf).join('');
  }
  write(text: string) {
    cacheFiles.set(this.uri, text);
  }
}

export const fileSystemDouble = { File: FileDouble, Paths: { cache: { uri: 'file:///cache/' } } };
