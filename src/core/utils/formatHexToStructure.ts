/** The form in which the previous wallet kept a 64-byte digest: "{length=64,bytes=0x<32 first>...<16 last>}". */
export function formatHexToStructure(hex: string): string {
  return `{length=64,bytes=0x${hex.slice(0, 32)}...${hex.slice(-16)}}`;
}
