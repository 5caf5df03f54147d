/*
 * Writes text from top to bottom over the pages of a PDF held in memory. The state is the current
 * page and a height y, which line, pair, gap and rule lower as they go; line and pair open a new
 * page when y gets too near the bottom margin. Text is passed through printableText both before it
 * is measured and before it is drawn, so that widths agree with what appears.
 */
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import { printableText } from './printable-text.ts';

const PRIMARY = rgb(0.306, 0.557, 0.969);
const TEXT = rgb(0.15, 0.17, 0.2);
const GREY = rgb(0.45, 0.47, 0.5);

export interface TextStyle {
  size?: number;
  bold?: boolean;
  colour?: 'text' | 'grey' | 'primary' | 'white';
}

/** Writes lines of text down A4 pages, opening a new page when one is full. */
export class PageWriter {
  private page!: PDFPage;
  /**
   * Baseline of the next text, in points from the bottom edge as PDF counts, so moving down the
   * page means subtracting.
   */
  private y = 0;

  /**
   * Private because embedding fonts is asynchronous: create() awaits them first. The call to
   * newPage() sets the page, which is why that field is declared without a value.
   */
  private constructor(
    readonly document: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
    private readonly margin = 50,
  ) {
    this.newPage();
  }

  static async create(title: string): Promise<PageWriter> {
    const document = await PDFDocument.create();
    document.setTitle(title);
    document.setProducer('Brenvik demo back end');
    const writer = new PageWriter(
      document,
      await document.embedFont(StandardFonts.Helvetica),
      await document.embedFont(StandardFonts.HelveticaBold),
    );
    return writer;
  }

  get width(): number {
    return this.page.getWidth() - 2 * this.margin;
  }

  /**
   * Drawn at the top of the current page wherever y stands, and y is then set below it: 841.89 -
   * 70 - 30 = 741.89. Called after other text, it would cover it or send the next lines back over
   * it.
   */
  banner(text: string, subtitle: string): void {
    const height = 70;
    this.page.drawRectangle({
      x: 0,
      y: this.page.getHeight() - height,
      width: this.page.getWidth(),
      height,
      color: PRIMARY,
    });
    this.drawAt(text, this.margin, this.page.getHeight() - 38, { size: 20, bold: true, colour: 'white' });
    this.drawAt(subtitle, this.margin, this.page.getHeight() - 58, { size: 11, colour: 'white' });
    this.y = this.page.getHeight() - height - 30;
  }

  line(text: string, style: TextStyle = {}): void {
    const size = style.size ?? 11;
    for (const wrapped of this.wrap(text, size, style.bold ?? false)) {
      // At size 11 a new page opens once y is under 61. The test runs for each wrapped line, so a
      // long text can continue on the next page.
      if (this.y < this.margin + size) this.newPage();
      this.drawAt(wrapped, this.margin, this.y, style);
      this.y -= size * 1.45;
    }
  }

  /** A label on the left and its value on the right of the same line. */
  pair(label: string, value: string, style: TextStyle = {}): void {
    const size = style.size ?? 11;
    if (this.y < this.margin + size) this.newPage();
    this.drawAt(label, this.margin, this.y, { ...style, bold: true });
    const font = this.fontOf(style.bold ?? false);
    // Measures the text as drawAt will draw it; otherwise the right edge would be off whenever a
    // character is replaced. Neither side wraps, so a long label and value can meet.
    const text = printableText(font, value);
    this.drawAt(value, this.margin + this.width - font.widthOfTextAtSize(text, size), this.y, style);
    this.y -= size * 1.45;
  }

  /**
   * Opens no page itself; the next line or pair does if too little room is left.
   */
  gap(points = 10): void {
    this.y -= points;
  }

  /**
   * The stroke lies 6 points above y, in the space left under the previous line, so it belongs
   * right after a line.
   */
  rule(): void {
    this.page.drawLine({
      start: { x: this.margin, y: this.y + 6 },
      end: { x: this.margin + this.width, y: this.y + 6 },
      thickness: 0.5,
      color: GREY,
    });
    this.y -= 8;
  }

  save(): Promise<Uint8Array> {
    return this.document.save();
  }

  private newPage(): void {
    this.page = this.document.addPage([595.28, 841.89]);
    this.y = this.page.getHeight() - this.margin;
  }

  private fontOf(bold: boolean): PDFFont {
    return bold ? this.bold : this.regular;
  }

  private drawAt(text: string, x: number, y: number, style: TextStyle): void {
    const font = this.fontOf(style.bold ?? false);
    const colour = { text: TEXT, grey: GREY, primary: PRIMARY, white: rgb(1, 1, 1) }[style.colour ?? 'text'];
    this.page.drawText(printableText(font, text), { x, y, size: style.size ?? 11, font, color: colour });
  }

  /**
   * Fills each line with as many words as fit. A word wider than the page stays whole on its own
   * line, no-break spaces are not split, and an empty text gives one empty line.
   */
  private wrap(text: string, size: number, bold: boolean): string[] {
    const font = this.fontOf(bold);
    const lines: string[] = [];
    let current = '';
    for (const word of printableText(font, text).split(' ')) {
      const candidate = current ? `${current} ${word}` : word;
      // Without the test on current, a first word that is too wide would push an empty line before
      // it.
      if (current && font.widthOfTextAtSize(candidate, size) > this.width) {
        lines.push(current);
        current = word;
      } else current = candidate;
    }
    lines.push(current);
    return lines;
  }
}
