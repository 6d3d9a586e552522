// Path rules shared by the file ports: paths are absolute texts joined with "/".

/** The part after the last "/": the file's own name (empty for a directory path). */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Refuses a path that names a directory (it ends in "/"), as writing a file there fails. */
export function checkFilePath(path: string): void {
  if (baseName(path) === '') throw new Error(`Cannot write a file at the directory ${path}`);
}

/** The content type a file is shared or saved with, from its name. */
export function mediaTypeOf(path: string): string {
  if (/\.pdf$/i.test(path)) return 'application/pdf';
  if (/\.ics$/i.test(path)) return 'text/calendar';
  return 'application/octet-stream';
}
