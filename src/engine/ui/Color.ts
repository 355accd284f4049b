/** An RGBA colour with channels 0-255. Mutable, so hot code can reuse one. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  set(r: number, g: number, b: number, a = 255): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  copy(other: Readonly<Color>): this {
    return this.set(other.r, other.g, other.b, other.a);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(other: Readonly<Color>): boolean {
    return this.r === other.r && this.g === other.g && this.b === other.b && this.a === other.a;
  }

  /** Reads "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa", with or without "#"; leaves the colour as it was when the text is not a colour. */
  fromHEX(hex: string): this {
    const parsed = parseHexColor(hex);
    if (parsed) this.copy(parsed);
    return this;
  }

  /** "rrggbb", or "rrggbbaa" when not opaque; lowercase, without "#". */
  toHEX(): string {
    const part = (v: number): string => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
    const rgb = part(this.r) + part(this.g) + part(this.b);
    return this.a >= 255 ? rgb : rgb + part(this.a);
  }

  toString(): string {
    return `Color(${this.r}, ${this.g}, ${this.b}, ${this.a})`;
  }

  static fromHEX(hex: string): Color {
    return new Color().fromHEX(hex);
  }
}

const HEX = /^[0-9a-f]+$/i;

/** A colour from hex text (blanks and one leading "#" allowed), or null when the text is not one. */
export function parseHexColor(text: string): Color | null {
  let s = text.trim();
  if (s.startsWith('#')) s = s.slice(1);
  if (!HEX.test(s)) return null;
  if (s.length === 3 || s.length === 4) s = s.replace(/./g, (c) => c + c);
  if (s.length !== 6 && s.length !== 8) return null;
  const at = (i: number): number => parseInt(s.slice(i, i + 2), 16);
  return new Color(at(0), at(2), at(4), s.length === 8 ? at(6) : 255);
}
