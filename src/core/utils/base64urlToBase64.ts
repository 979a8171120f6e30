/** Standard Base64 text of a Base64url text, padding restored. */
export function base64urlToBase64(text: string): string {
  const base64 = text.replaceAll('-', '+').replaceAll('_', '/');
  switch (base64.length % 4) {
    case 0:
      return base64;
    case 2:
      return `${base64}==`;
    case 3:
      return `${base64}=`;
    default:
      throw new Error('invalid base64url');
  }
}
