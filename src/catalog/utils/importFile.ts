// What an import file must be before it is sent: the dialog promises at most 500 rows, so a file
// that cannot hold so few (its size) or plainly holds more (a text sheet's lines) is refused here
// instead of being uploaded whole.

export const MAX_IMPORT_ROWS = 500;
/** Far above 500 rows of the template in any sheet format. */
export const MAX_IMPORT_BYTES = 5 * 1024 * 1024;

export const IMPORT_TOO_LARGE = 'File terlalu besar — maks. 500 baris per impor';
export const IMPORT_TOO_MANY_ROWS = 'File berisi lebih dari 500 baris — bagi menjadi beberapa file';

const isText = (file: File) => /\.(csv|tsv|txt)$/i.test(file.name) || file.type.startsWith('text/');

/** Why the file is refused before upload, or null. A workbook's rows are counted by the server. */
export async function importFileProblem(file: File): Promise<string | null> {
  if (file.size > MAX_IMPORT_BYTES) return IMPORT_TOO_LARGE;
  if (!isText(file)) return null;
  const text = await file.text();
  // The header line is not a row.
  const rows = text.split(/\r?\n/).filter((line) => line.trim() !== '').length - 1;
  return rows > MAX_IMPORT_ROWS ? IMPORT_TOO_MANY_ROWS : null;
}
