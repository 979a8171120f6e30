import { formatHexToStructure } from '../utils/formatHexToStructure';

describe('formatHexToStructure', () => {
  it('keeps the first 32 and the last 16 characters of a 128-digit digest', () => {
    const hex = '0123456789abcdef'.repeat(8);
    expect(formatHexToStructure(hex)).toBe(
      '{length=64,bytes=0x0123456789abcdef0123456789abcdef...0123456789abcdef}',
    );
  });

  it('takes the parts from each end', () => {
    const hex = 'a'.repeat(32) + 'b'.repeat(80) + 'c'.repeat(16);
    expect(formatHexToStructure(hex)).toBe(`{length=64,bytes=0x${'a'.repeat(32)}...${'c'.repeat(16)}}`);
  });
});
