// Reading the operator's CSV files: a header line naming the columns, then one
// record per line. Fields may be quoted ("a, b"), with "" for a quote inside.

export class CsvError extends Error {
  constructor(
    readonly line: number,
    reason: string,
  ) {
    super(`line ${line}: ${reason}`);
  }
}

export interface CsvRow {
  line: number;
  values: Record<string, string>;
}

function splitLine(text: string, line: number): string[] {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  while (i < text.length) {
    const ch = text[i] as string;
    if (quoted) {
      // The doubled quote has to be tested before the single one, or its first half would end the
      // field. Inside quotes, `say ""hi""` reads as `say "hi"`.
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i += 2;
        continue;
      }
      if (ch === '"') {
        quoted = false;
        i += 1;
        if (i < text.length && text[i] !== ',') throw new CsvError(line, 'text after a closing quote');
        continue;
      }
      field += ch;
      i += 1;
      continue;
    }
    // A quote opens a quoted field only while nothing has been read for it; after even one space
    // it is refused below.
    if (ch === '"' && field === '') {
      quoted = true;
    } else if (ch === ',') {
      fields.push(field);
      field = '';
    } else if (ch === '"') {
      throw new CsvError(line, 'a quote inside an unquoted field');
    } else {
      field += ch;
    }
    i += 1;
  }
  if (quoted) throw new CsvError(line, 'a quoted field is not closed');
  // The last field has no comma after it, so it is added here: `a,` gives two fields, the second
  // empty.
  fields.push(field);
  return fields;
}

/** Reads a CSV text whose header must be exactly `columns`, in this order. */
export function parseCsv(text: string, columns: readonly string[]): CsvRow[] {
  // Lines are split before quotes are read, so a quoted field cannot span lines. A leading byte
  // order mark would otherwise become part of the first column name.
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  const header = splitLine(lines[0] ?? '', 1).map((h) => h.trim());
  if (header.join(',') !== columns.join(',')) {
    throw new CsvError(1, `the header must be "${columns.join(',')}"`);
  }
  const rows: CsvRow[] = [];
  lines.slice(1).forEach((raw, index) => {
    // Index 0 is the file's second line. Blank lines are skipped but still counted, so reported
    // numbers match the file.
    const line = index + 2;
    if (raw.trim() === '') return;
    const fields = splitLine(raw, line);
    if (fields.length !== columns.length) throw new CsvError(line, `${fields.length} fields where ${columns.length} are expected`);
    rows.push({ line, values: Object.fromEntries(columns.map((c, i) => [c, (fields[i] ?? '').trim()])) });
  });
  if (rows.length === 0) throw new CsvError(2, 'the file holds no records');
  return rows;
}
