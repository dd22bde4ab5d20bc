/** A4 in PDF points. */
const PAGE = { width: 595, height: 842 };

// Helvetica in the standard encoding of PDF text: Latin-1 from 0xA0 up, plus the few typographic
// characters German plan titles use, which WinAnsi keeps in 0x80-0x9F.
const WIN_ANSI_EXTRAS: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
};

/** The title's bytes in WinAnsiEncoding; a character the font cannot show becomes "?". */
function winAnsi(text: string): Buffer {
  return Buffer.from(
    [...text].map((char) => {
      const code = char.codePointAt(0) ?? 0x3f;
      if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) return code;
      return WIN_ANSI_EXTRAS[char] ?? 0x3f;
    }),
  );
}

/** A PDF text string in UTF-16BE with its byte-order mark, as document information wants it. */
function utf16Hex(text: string): string {
  return `FEFF${Buffer.from(text, 'utf16le').swap16().toString('hex').toUpperCase()}`;
}

/**
 * A one-page A4 PDF that shows `title`, built by hand: the demo service needs a printable plan
 * that any viewer opens, not typesetting. Text goes in as hex strings, so no character of the
 * title needs escaping.
 */
export function planPdf(title: string): Buffer {
  const text = `BT /F1 22 Tf 56 ${PAGE.height - 90} Td <${winAnsi(title).toString('hex')}> Tj ET\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] ` +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}endstream`,
    `<< /Title <${utf16Hex(title)}> /Producer (Kovalt demo service) >>`,
  ];
  // Everything is ASCII, so string lengths are byte offsets.
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  // Every cross-reference entry is exactly 20 bytes, its line end included.
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`);
  body +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries.join('')}` +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\n` +
    `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
