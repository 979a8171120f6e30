/** Escapes a text for HTML element content and attribute values. */
export function escapeHtml(text: string): string {
  // One pass over the text means an ampersand the replacement itself adds is not escaped again: "a
  // < b & c" becomes "a &lt; b &amp; c". Text that is already escaped does change, "&amp;" turning
  // into "&amp;amp;", so escape each text once.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** A small self-contained HTML page (no outside resources), readable on a phone. */
export function htmlPage(lang: string, title: string, body: string, script = ''): string {
  // `lang` and `title` are escaped here and must come in raw, while `body` and `script` go in as
  // they are: a caller escapes the texts inside its own markup first. An empty `script` leaves the
  // script element out.
  return `<!DOCTYPE html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;margin:0;padding:16px;color:#1d2733;background:#f7f9fb;line-height:1.45}
h1{font-size:1.3em;color:#1f4e79;margin:0 0 12px}
h2{font-size:1.05em;margin:18px 0 6px}
label{display:block;margin:12px 0 4px;font-weight:600}
input,select{width:100%;box-sizing:border-box;padding:10px;font-size:1em;border:1px solid #9aa9b8;border-radius:6px}
button{margin-top:16px;width:100%;padding:12px;font-size:1em;border:0;border-radius:6px;background:#1f4e79;color:#fff}
.error{background:#fde2e2;color:#8a1010;padding:10px;border-radius:6px;margin:10px 0}
.ok{background:#e2f5e6;color:#145a26;padding:10px;border-radius:6px;margin:10px 0}
.hint{font-size:.85em;color:#5b6b7b}
code{font-size:.9em;word-break:break-all}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #dde3ea;padding:4px;text-align:left;font-size:.9em}
</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}
