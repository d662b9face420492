/**
 * Builds EAN-13 symbols for tests and paints them on a canvas. `ean13Modules` turns digits into a
 * string of bars and gaps through these four tables, and `drawEan13` fills a black rectangle for
 * each "1". The tables are indexed by digit, so their row order matters.
 */
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const R = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
];
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules of an EAN-13 symbol for 13 digits, "1" for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error('EAN-13 takes 13 digits');
  const digits = [...code].map(Number);
  // The first digit gets no bars of its own; it only picks the pattern for the next six. A leading
  // 4 gives "LGLLGG".
  const parity = PARITY[digits[0]];
  let left = '';
  for (let i = 1; i <= 6; i++) left += (parity[i - 1] === 'L' ? L : G)[digits[i]];
  let right = '';
  for (let i = 7; i <= 12; i++) right += R[digits[i]];
  // 3 + 42 + 5 + 42 + 3 makes 95.
  return `101${left}01010${right}101`;
}

/** Paints the symbol black on white, centred, with its quiet zones. */
export function drawEan13(canvas: HTMLCanvasElement, code: string, moduleWidth = 4): void {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const modules = ean13Modules(code);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000';
  // On a 640 pixel canvas, 95 modules of 4 pixels take 380, leaving 130 on each side.
  const start = Math.round((canvas.width - modules.length * moduleWidth) / 2);
  const top = Math.round(canvas.height * 0.2);
  const height = Math.round(canvas.height * 0.6);
  [...modules].forEach((module, i) => {
    if (module === '1') context.fillRect(start + i * moduleWidth, top, moduleWidth, height);
  });
}
